/*
 * Draws the editor of an already stored picture, for either kind. `usePictureEdit` holds the form
 * and does the work, while `editKinds` supplies the wording and proportions. The frame and header
 * are always there; below them comes the sign-in prompt for a guest, nothing until the record has
 * loaded, and then the fields, whose taps and typing go back to the hook.
 */
import { ScrollView, Text, View } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';
import { DELETE_BUTTON, editKinds, UPDATE_BUTTON, type PictureKind } from './pictureFormRules';
import {
  PictureBlock,
  PictureScreenFrame,
  pictureStyles as styles,
  SignInPrompt,
} from './PictureFormParts';
import { usePictureEdit, type PictureEditState } from './usePictureEdit';

/**
 * Has no state of its own: it reads the form from `s` and hands each change back to it. It has to
 * mount after loading, because the comment field takes its text as a default value.
 */
function EditFields({ kind, s }: { kind: PictureKind; s: PictureEditState }) {
  // `label` and `title` are functions called while drawing, so their text is looked up at each
  // render and not fixed when the module loads.
  const k = editKinds[kind];
  return (
    <>
      <PictureBlock
        label={k.label()}
        heightRatio={k.heightRatio}
        slot={s.form.image1}
        validationErrors={s.validationErrors}
        onPick={() => void s.pick()}
      />
      {/* created once the record is in, so it starts with the stored comment */}
      <FormInput
        testID="picture-comment"
        title={t('createrate.comment.placeholder', 'Degerlendirmeniz')}
        placeholder={t('your.message', 'Mesajınız')}
        defaultvalue={s.form.commentText}
        multiline
        style={styles.comment}
        onChange={s.setCommentText}
      />
      <View style={styles.buttons}>
        <GradientButton testID="picture-delete" color="#ddd" style={styles.half} onPress={s.remove}>
          <Text style={styles.blackText}>{DELETE_BUTTON}</Text>
        </GradientButton>
        <GradientButton
          testID="picture-update"
          ajax
          color={Color.primary}
          style={styles.half}
          onPress={s.save}
        >
          <Text style={styles.whiteText}>{UPDATE_BUTTON}</Text>
        </GradientButton>
      </View>
    </>
  );
}

/** The editor of one's own photo or menu picture of `id`. */
export function PictureEditForm({ kind, id }: { kind: PictureKind; id: string | null }) {
  // Runs before the guest check because hooks may not be called conditionally. The record is
  // therefore requested for a guest too, though the form is never drawn for one.
  const s = usePictureEdit(kind, id);
  return (
    <PictureScreenFrame title={editKinds[kind].title()}>
      {s.user === null ? (
        <SignInPrompt />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {s.loaded ? <EditFields kind={kind} s={s} /> : null}
        </ScrollView>
      )}
    </PictureScreenFrame>
  );
}
