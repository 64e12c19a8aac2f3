import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { nav } from '../../app/navigation/navigator';
import type { ImageSlot, ValidationError } from '../../services/api';
import { fetchRestaurant } from '../../services/calls/restaurants';
import { Emitter } from '../../services/emitter';
import { useBackendMutation } from '../../services/query/useBackendQuery';
import { toast } from '../../services/toast';
import { pickImage1 } from '../../services/upload';
import { useSession } from '../../services/session';
import type { Account } from '../../services/model/account';
import {
  initialUploadForm,
  uploadKinds,
  type PictureKind,
  type UploadForm,
} from './pictureFormRules';
import { createPicture } from './pictureFormCalls';
import { showSaveFailure, showSaveReply } from './pictureFormFlows';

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

/**
 * A form record kept in state and in a ref, so handlers always send it as it
 * stands: as last drawn, or as their own change left it.
 */
export function useFormRecord<F extends object>(initial: () => F) {
  const [form, setForm] = useState<F>(initial);
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  }, [form]);
  const update = useCallback((changes: Partial<F>) => {
    formRef.current = { ...formRef.current, ...changes };
    setForm(formRef.current);
  }, []);
  /** The whole record replaced (also while the screen draws, from a reply). */
  const replace = useCallback((next: F) => setForm(next), []);
  return { form, formRef, update, replace };
}

/** The stored account, kept current: undefined until read, null for a guest. */
export function useStoredUser(): Account | null | undefined {
  const session = useSession();
  return session.known ? session.user : undefined;
}

/** One press of a publish button: the form as it stood and the stored account's id. */
interface Publish {
  mode: 'publish' | 'again';
  form: UploadForm;
  userID: string | null;
}

/**
 * The state and handlers of the screens that add a photo or a menu picture
 * to a place. What a reply does reaches only a screen that is still there;
 * the added event of "upload another" goes out in any case.
 */
export function usePictureUpload(kind: PictureKind, restaurantID: string | null | undefined) {
  const mounted = useMounted();
  const user = useStoredUser();
  const { form, formRef, update } = useFormRecord<UploadForm>(() =>
    initialUploadForm(restaurantID),
  );
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);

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

  const { mutate: sendCreate } = useBackendMutation(
    async ({ mode, form: sent, userID }: Publish) => {
      const reply = await createPicture(kind, sent, userID);
      // The opener reloads its strip after every answer of "upload another".
      if (mode === 'again') Emitter.emit(uploadKinds[kind].addedEvent);
      return reply;
    },
    'pictures.create',
  );
  const { mutate: findPlace } = useBackendMutation(fetchRestaurant, 'pictures.create.place');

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
      const sent = formRef.current;
      const view = { done, setValidationErrors };
      // What a reply does reaches only a screen that is still there.
      sendCreate(
        { mode, form: sent, userID },
        {
          onSuccess: (reply) => {
            if (!showSaveReply(reply, view)) return;
            const k = uploadKinds[kind];
            toast.success(k.added());
            if (mode === 'again') {
              nav.replace(k.route, { restaurantID: sent.restaurantID });
              return;
            }
            // A fresh page of the place; the screen stays when it cannot be had.
            if (sent.restaurantID)
              findPlace(sent.restaurantID, {
                onSuccess: (place) => {
                  if (place) nav.replace('Restaurant', { data: place });
                },
              });
          },
          onError: (error) => showSaveFailure(error, view),
          onSettled: () => {
            saving.current = false;
          },
        },
      );
    },
    [kind, formRef, userID, sendCreate, findPlace],
  );
  const save = useCallback((done: () => void) => send('publish', done), [send]);
  const saveagain = useCallback((done: () => void) => send('again', done), [send]);

  return { user, form, validationErrors, pick, setCommentText, save, saveagain };
}

export type PictureUploadState = ReturnType<typeof usePictureUpload>;
