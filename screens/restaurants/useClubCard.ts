// The club card of the restaurant page: the confirmation, one position
// reading, the distance check, the opening at the backend and the countdown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../adapters/alerts';
import { appState as appStateSource, type AppStateName } from '../../adapters/appState';
import { getCurrentPosition } from '../../adapters/location';
import { storage } from '../../adapters/storage';
import { logFailure } from '../../services/logger';
import { useBackendMutation } from '../../services/query/useBackendQuery';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { failureText } from '../../services/failureText';
import {
  CARD_SECONDS,
  isTooFar,
  LAST_USED_KEY,
  LOCATE_DELAY_MS,
  LOCATE_TIMEOUT_MS,
  REFUSAL_CLOSE_MS,
  secondsLeft,
  TICK_MS,
  type LatLng,
} from './clubRules';
import { openCard, type CardUse } from './pageCalls';
import { clubPlaceId } from './restaurantRules';
import { coordinate, type Restaurant } from '../../services/model/restaurant';

export const CLUB_ALERT_TITLE = 'FORNELIT CLUB';
export const CLUB_ALERT_MESSAGE =
  'Fornelit Club üyeliğinizi 1 gün içerisinde 3 kere ve farklı mekanlarda kullanabilirsiniz. Bu mekandaki avantajlardan faydalanmayı onaylıyor musunuz?';

export function useClubCard(data: Restaurant) {
  const [counter, setCounterState] = useState(CARD_SECONDS);
  const [location, setLocation] = useState<LatLng | null>(null);
  const [logId, setLogIdState] = useState<CardUse | null>(null);
  const [fclubmodal, setFclubmodal] = useState(false);
  /** When the held card was opened (ms), for the date it shows. */
  const [openedAt, setOpenedAt] = useState<number | null>(null);

  // The countdown reads and writes the counter outside React's updates.
  const counterRef = useRef(CARD_SECONDS);
  const setCounter = useCallback((value: number) => {
    counterRef.current = value;
    setCounterState(value);
  }, []);
  // The held code, for the return to the foreground outside React's updates.
  const logIdRef = useRef<CardUse | null>(null);
  const setLogId = useCallback((value: CardUse | null) => {
    logIdRef.current = value;
    setLogIdState(value);
  }, []);
  const appStateRef = useRef<AppStateName>(appStateSource.current());
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const timeouts = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  // Each use is numbered, so a late answer of an earlier use is dropped.
  const useNo = useRef(0);
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);

  const later = useCallback((ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timeouts.current.delete(id);
      if (mounted.current) fn();
    }, ms);
    timeouts.current.add(id);
  }, []);

  const stopTimer = useCallback(() => {
    if (interval.current !== undefined) clearInterval(interval.current);
    interval.current = undefined;
  }, []);

  const endUse = useCallback(() => {
    setCounter(CARD_SECONDS);
    setFclubmodal(false);
    stopTimer();
  }, [setCounter, stopTimer]);

  const startTimer = useCallback(() => {
    stopTimer();
    interval.current = setInterval(() => {
      if (counterRef.current === 0) endUse();
      else setCounter(counterRef.current - 1);
    }, TICK_MS);
  }, [endUse, setCounter, stopTimer]);

  const refuse = useCallback(
    (text: string, ticket: number) => {
      // A refused use shows no code, not even the one of an earlier use.
      setLogId(null);
      toast.danger(text);
      later(REFUSAL_CLOSE_MS, () => {
        if (ticket === useNo.current) endUse();
      });
    },
    [endUse, later, setLogId],
  );

  const { mutate: openCardCall } = useBackendMutation(openCard, 'club.opencard');

  /** An accepted opening: its time is stored, then its code shows and the countdown starts. */
  const accept = useCallback(
    async (use: CardUse, ticket: number) => {
      const now = Date.now();
      await storage.setItem(LAST_USED_KEY, String(now));
      if (!mounted.current || ticket !== useNo.current) return;
      setOpenedAt(now);
      setLogId(use);
      startTimer();
    },
    [setLogId, startTimer],
  );

  const startInterval = useCallback(
    (at: LatLng, ticket: number) => {
      const place = dataRef.current;
      const target = { lat: coordinate(place.latitude), lng: coordinate(place.longtitude) };
      if (isTooFar(at, target)) {
        refuse(
          t(
            'need.to.be.at.restaurant',
            'Bu özelliği kullanabilmeniz için restoranda olmanız gerekmektedir.',
          ),
          ticket,
        );
        return;
      }
      // A reply reaches only a page that is still there, and only for its own use.
      openCardCall(clubPlaceId(place), {
        onSuccess: (reply) => {
          if (ticket !== useNo.current) return;
          if (reply.hasError || reply.data === null || typeof reply.data !== 'object') {
            refuse(reply.message ?? '', ticket);
            return;
          }
          void accept(reply.data, ticket);
        },
        onError: (e) => {
          if (ticket === useNo.current) refuse(failureText(e), ticket);
        },
      });
    },
    [refuse, openCardCall, accept],
  );

  const startCounter = useCallback(() => {
    const ticket = ++useNo.current;
    setLocation(null);
    // A new use never shows the code of the one before.
    setLogId(null);
    stopTimer();
    setCounter(CARD_SECONDS);
    later(LOCATE_DELAY_MS, () => {
      getCurrentPosition({ timeout: LOCATE_TIMEOUT_MS, enableHighAccuracy: false }).then(
        (position) => {
          if (!mounted.current || ticket !== useNo.current) return;
          const at = { lat: position.latitude, lng: position.longitude };
          setLocation(at);
          startInterval(at, ticket);
          setFclubmodal(true);
        },
        // No position: the use stops quietly.
        () => undefined,
      );
    });
  }, [later, setCounter, setLogId, startInterval, stopTimer]);

  const payClub = useCallback(() => {
    showAlert(
      CLUB_ALERT_TITLE,
      CLUB_ALERT_MESSAGE,
      [
        { text: t('back', 'GERİ'), style: 'cancel' },
        { text: t('confirm', 'ONAYLIYORUM'), onPress: startCounter },
      ],
      { cancelable: false },
    );
  }, [startCounter]);

  /** The club button: a running card shows again, otherwise a new use starts. */
  const onClubButton = useCallback(() => {
    const c = counterRef.current;
    if (c > 0 && c < CARD_SECONDS) setFclubmodal(true);
    else payClub();
  }, [payClub]);

  const hideCard = useCallback(() => setFclubmodal(false), []);

  // Back in front after a lock or a trip elsewhere: the timer may not have
  // ticked meanwhile, so the time left comes from the stored opening time.
  // Only a page whose own accepted card is counting down corrects it; the
  // stored time may belong to a card opened at another place.
  useEffect(() => {
    mounted.current = true;
    const pending = timeouts.current;
    const running = () => logIdRef.current !== null && interval.current !== undefined;
    const unsubscribe = appStateSource.addListener((next) => {
      const previous = appStateRef.current;
      appStateRef.current = next;
      if ((previous !== 'inactive' && previous !== 'background') || next !== 'active') return;
      if (!running()) return;
      storage
        .getItem(LAST_USED_KEY)
        .then((stored) => {
          // The use may have ended, or another begun, while the store answered.
          if (!mounted.current || !running()) return;
          const left = secondsLeft(stored, Date.now());
          if (left === null) return;
          if (left === 0) {
            endUse();
            return;
          }
          setCounter(left);
          // The countdown goes on from there, so the card still ends.
          startTimer();
        })
        .catch((e: unknown) => logFailure('club.lastUsed', e));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopTimer();
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [endUse, setCounter, startTimer, stopTimer]);

  return {
    counter,
    location,
    logId,
    openedAt,
    fclubmodal,
    onClubButton,
    hideCard,
    payClub,
    startCounter,
  };
}

export type ClubCard = ReturnType<typeof useClubCard>;
