import { useCallback, useEffect, useRef, useState } from 'react';

import { getCurrentPosition } from '../../adapters/location';
import { logFailure } from '../../services/logger';
import { hostRules, type PickerHost } from './pickerTypes';
import { getIpLocation } from '../../services/calls/placeLookups';

export interface PickerPosition {
  lat: number | null;
  lng: number | null;
  /** The new-review form is still locating the device. */
  locationLoading: boolean;
  /**
   * Reads the position once (later calls do nothing). The new-review form
   * calls it when its stored account has been read; the editors read
   * 1000 ms after they open by themselves.
   */
  locate: () => void;
}

/** The one position reading of a picker host, with the new-review form's fallback by IP. */
export function usePickerPosition(host: PickerHost): PickerPosition {
  const rules = hostRules[host];
  const [lat, setLat] = useState<number | null>(null);
  const [lng, setLng] = useState<number | null>(null);
  const [locationLoading, setLocationLoading] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const locate = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const { reading, ipFallback, overlay } = hostRules[host];
    if (overlay) setLocationLoading(true);
    const settle = (position: { latitude: number; longitude: number } | null) => {
      if (!mounted.current) return;
      if (position) {
        setLat(position.latitude);
        setLng(position.longitude);
      }
      setLocationLoading(false);
    };
    getCurrentPosition(reading).then(
      (p) => settle(p),
      (error: unknown) => {
        logFailure('reviews.position', error);
        if (!ipFallback) {
          settle(null);
          return;
        }
        getIpLocation().then(settle, (ipError: unknown) => {
          logFailure('reviews.ipLocation', ipError);
          settle(null);
        });
      },
    );
  }, [host]);

  useEffect(() => {
    const wait = rules.readDelayMs;
    if (wait === null) return undefined;
    const timer = setTimeout(locate, wait);
    return () => clearTimeout(timer);
  }, [rules.readDelayMs, locate]);

  return { lat, lng, locationLoading, locate };
}
