import { useCallback, useEffect, useRef, useState } from 'react';

import { nav } from '../../app/navigation/navigator';
import type { ImageSlot, ValidationError } from '../../services/api';
import { fetchRestaurant } from '../../services/calls/restaurants';
import { queryKeys } from '../../services/query/keys';
import { useBackendMutation, useBackendQuery } from '../../services/query/useBackendQuery';
import { toast } from '../../services/toast';
import { pickImage1 } from '../../services/upload';
import {
  editKinds,
  filledEditForm,
  initialEditForm,
  type EditForm,
  type PictureKind,
} from './pictureFormRules';
import { deletePicture, readPicture, savePicture, type PictureRead } from './pictureFormCalls';
import { announceDeleted, askDelete, showSaveFailure, showSaveReply } from './pictureFormFlows';
import { useFormRecord, useMounted, useStoredUser } from './usePictureUpload';

/**
 * The state and handlers of the screens that edit or delete one's own photo
 * or menu picture. What a reply does reaches only a screen that is still
 * there; a delete the backend accepted is announced in any case.
 */
export function usePictureEdit(kind: PictureKind, id: string | null | undefined) {
  const mounted = useMounted();
  const { form, formRef, update, replace } = useFormRecord<EditForm>(() => initialEditForm(id));
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);

  // The record is asked for once the stored account has been read, guest or not.
  const user = useStoredUser();
  const userRead = user !== undefined;
  const pictureId = form.id;
  const read = useBackendQuery({
    queryKey: queryKeys.read('pictures.edit', kind, pictureId),
    read: (signal) => readPicture(kind, pictureId, signal),
    where: 'pictures.get',
    enabled: userRead,
  });
  // The form takes the record once; it is not drawn before, so nothing typed is overwritten.
  const answer = read.data;
  const [taken, setTaken] = useState<PictureRead | undefined>(undefined);
  if (answer && !taken) {
    setTaken(answer);
    if ('picture' in answer) replace(filledEditForm(form, answer.picture));
  }
  const loaded = taken !== undefined && 'picture' in taken;
  const refused = taken && 'refused' in taken ? taken : undefined;
  useEffect(() => {
    if (refused) toast.danger(refused.refused);
  }, [refused]);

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

  const { mutate: sendUpdate } = useBackendMutation(
    (sent: EditForm) => savePicture(kind, sent),
    'pictures.update',
  );
  const { mutate: findPlace } = useBackendMutation(fetchRestaurant, 'pictures.update.place');
  const save = useCallback(
    (done: () => void) => {
      const sent = formRef.current;
      const view = { done, setValidationErrors };
      sendUpdate(sent, {
        onSuccess: (reply) => {
          if (!showSaveReply(reply, view)) return;
          toast.success(editKinds[kind].updated());
          // A fresh page of the place; the screen stays when it cannot be had.
          if (sent.restaurantID)
            findPlace(sent.restaurantID, {
              onSuccess: (place) => {
                if (place) nav.replace('Restaurant', { data: place });
              },
            });
        },
        onError: (error) => showSaveFailure(error, view),
      });
    },
    [kind, formRef, sendUpdate, findPlace],
  );

  const { mutate: sendDelete } = useBackendMutation(async (deleted: string | null) => {
    const reply = await deletePicture(kind, deleted);
    if (!reply.hasError) announceDeleted(kind, deleted);
    return reply;
  }, 'pictures.delete');
  // One delete at a time: "Sil" again while a question or a delete is open does nothing.
  const deleting = useRef(false);
  const remove = useCallback(() => {
    if (deleting.current) return;
    deleting.current = true;
    const deleted = formRef.current.id;
    void askDelete(kind).then((confirmed) => {
      if (!confirmed) {
        deleting.current = false;
        return;
      }
      // A refused or failed delete shows nothing.
      sendDelete(deleted, {
        onSuccess: (reply) => {
          if (reply.hasError) return;
          nav.goBack();
        },
        onSettled: () => {
          deleting.current = false;
        },
      });
    });
  }, [kind, formRef, sendDelete]);

  return { user, form, loaded, validationErrors, pick, setCommentText, save, remove };
}

export type PictureEditState = ReturnType<typeof usePictureEdit>;
