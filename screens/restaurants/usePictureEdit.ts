import { useCallback, useEffect, useRef, useState } from 'react';

import { nav } from '../../app/navigation/navigator';
import type { ImageSlot, ValidationError } from '../../services/api';
import { toast } from '../../services/toast';
import { pickImage1 } from '../../services/upload';
import {
  editKinds,
  filledEditForm,
  initialEditForm,
  type EditForm,
  type PictureKind,
} from './pictureFormRules';
import { confirmDelete, loadPicture, updatePicture } from './pictureFormFlows';
import { useFormRecord, useMounted, useStoredUser } from './usePictureUpload';

/** The state and handlers of the screens that edit or delete one's own photo or menu picture. */
export function usePictureEdit(kind: PictureKind, id: string | null | undefined) {
  const mounted = useMounted();
  const { form, formRef, update, replace } = useFormRecord<EditForm>(() => initialEditForm(id));
  const [validationErrors, setValidationErrors] = useState<ValidationError[]>([]);
  const [loaded, setLoaded] = useState(false);

  // The record is asked for once the stored account has been read, guest or not.
  const [userRead, setUserRead] = useState(false);
  const user = useStoredUser(mounted, () => setUserRead(true));
  useEffect(() => {
    if (!userRead) return;
    void loadPicture(kind, formRef.current.id).then((outcome) => {
      if (!mounted.current) return;
      if ('picture' in outcome) {
        replace(filledEditForm(formRef.current, outcome.picture));
        setLoaded(true);
      } else if ('refused' in outcome) {
        toast.danger(outcome.refused);
      }
    });
  }, [userRead, kind, formRef, mounted, replace]);

  const setImage1 = useCallback(
    (slot: ImageSlot) => {
      if (mounted.current) update({ image1: slot });
    },
    [mounted, update],
  );
  const pick = useCallback(
    () => pickImage1(formRef.current.image1, setImage1, editKinds[kind].cameraOptions),
    [formRef, setImage1, kind],
  );
  const setCommentText = useCallback((text: string) => update({ commentText: text }), [update]);

  const save = useCallback(
    (done: () => void) =>
      updatePicture({
        kind,
        form: formRef.current,
        done,
        navigation: nav,
        setValidationErrors: (errors) => {
          if (mounted.current) setValidationErrors(errors);
        },
        isLive: () => mounted.current,
      }),
    [kind, formRef, mounted],
  );

  // One delete at a time: "Sil" again while a question or a delete is open does nothing.
  const deleting = useRef(false);
  const remove = useCallback(() => {
    if (deleting.current) return;
    deleting.current = true;
    void confirmDelete({
      kind,
      id: formRef.current.id,
      navigation: nav,
      isLive: () => mounted.current,
    }).finally(() => {
      deleting.current = false;
    });
  }, [kind, formRef, mounted]);

  return { user, form, loaded, validationErrors, pick, setCommentText, save, remove };
}

export type PictureEditState = ReturnType<typeof usePictureEdit>;
