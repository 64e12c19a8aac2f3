import { useCallback, useEffect, useRef, useState } from 'react';

import { nav } from '../../app/navigation/navigator';
import type { ImageSlot, ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { pickImage1 } from '../../services/upload';
import { readUser } from '../../services/session';
import type { Account } from '../../services/model/account';
import {
  initialUploadForm,
  uploadKinds,
  type PictureKind,
  type UploadForm,
} from './pictureFormRules';
import { publishPicture } from './pictureFormFlows';

/** A screen's hold of its mount: a late reply of a closed screen changes nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A form record kept in state and in a ref, so handlers always send it as it stands. */
export function useFormRecord<F extends object>(initial: () => F) {
  const [form, setForm] = useState<F>(initial);
  const formRef = useRef(form);
  const update = useCallback((changes: Partial<F>) => {
    formRef.current = { ...formRef.current, ...changes };
    setForm(formRef.current);
  }, []);
  const replace = useCallback((next: F) => {
    formRef.current = next;
    setForm(next);
  }, []);
  return { form, formRef, update, replace };
}

/** The stored account: undefined until read, null for a guest. */
export function useStoredUser(mounted: { current: boolean }, then?: () => void) {
  const [user, setUser] = useState<Account | null | undefined>(undefined);
  const thenRef = useRef(then);
  useEffect(() => {
    readUser()
      .catch((error: unknown) => {
        logFailure('pictures.readUser', error);
        return null;
      })
      .then((account) => {
        if (!mounted.current) return;
        setUser(account);
        thenRef.current?.();
      });
  }, [mounted]);
  return user;
}

/** The state and handlers of the screens that add a photo or a menu picture to a place. */
export function usePictureUpload(kind: PictureKind, restaurantID: string | null | undefined) {
  const mounted = useMounted();
  const user = useStoredUser(mounted);
  const { form, formRef, update } = useFormRecord<UploadForm>(() =>
    initialUploadForm(restaurantID),
  );
  const [validationErrors, setValidationErrors] = useState<ValidationError[]>([]);

  const setImage1 = useCallback(
    (slot: ImageSlot) => {
      if (mounted.current) update({ image1: slot });
    },
    [mounted, update],
  );
  const pick = useCallback(
    () => pickImage1(formRef.current.image1, setImage1, uploadKinds[kind].cameraOptions),
    [formRef, setImage1, kind],
  );
  const setCommentText = useCallback((text: string) => update({ commentText: text }), [update]);

  // One publish at a time: the other button is refused while one is under way.
  const saving = useRef(false);
  const userID = user?.id ?? null;
  const send = useCallback(
    (mode: 'publish' | 'again', done: () => void) => {
      if (saving.current) {
        done();
        return;
      }
      saving.current = true;
      void publishPicture({
        kind,
        mode,
        form: formRef.current,
        userID,
        done,
        navigation: nav,
        setValidationErrors: (errors) => {
          if (mounted.current) setValidationErrors(errors);
        },
        isLive: () => mounted.current,
      }).finally(() => {
        saving.current = false;
      });
    },
    [kind, formRef, userID, mounted],
  );
  const save = useCallback((done: () => void) => send('publish', done), [send]);
  const saveagain = useCallback((done: () => void) => send('again', done), [send]);

  return { user, form, validationErrors, pick, setCommentText, save, saveagain };
}

export type PictureUploadState = ReturnType<typeof usePictureUpload>;
