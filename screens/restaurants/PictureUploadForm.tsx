/*
 * Draws one upload form for both kinds of picture, with a sign-in prompt in its place when there
 * is no user. The wording and the picture's proportions come from the `uploadKinds` entry of the
 * kind, while the state and the actions come from `usePictureUpload`. Picking and typing go into
 * that hook, and its `save` and `saveagain` are the press handlers of the two `ajax` buttons.
 */
import { ScrollView, Text, View } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';
import { SHARE_AND_UPLOAD_ANOTHER, uploadKinds, type PictureKind } from './pictureFormRules';
import {
  PictureBlock,
  PictureScreenFrame,
  pictureStyles as styles,
  SignInPrompt,
} from './PictureFormParts';
import { usePictureUpload } from './usePictureUpload';

/** The form that adds a photo or a menu picture to the place of `restaurantID`. */
export function PictureUploadForm({
  kind,
  restaurantID,
}: {
  /**
   * Selects the `uploadKinds` entry and is also given to the hook, so the wording and the
   * behaviour belong to the same kind.
   */
  kind: PictureKind;
  /**
   * Null is passed on to the hook as it is; the form itself draws the same either way.
   */
  restaurantID: string | null;
}) {
  // Called ahead of the guest check because hooks must run on each render in the same order. The
  // check below compares with null exactly, so a `user` of undefined would draw the form, not the
  // prompt.
  const s = usePictureUpload(kind, restaurantID);
  // The title, label and comment title are functions, so their texts are worked out at render time
  // and not when the rules module loads.
  const k = uploadKinds[kind];
  return (
    <PictureScreenFrame title={k.title()}>
      {s.user === null ? (
        <SignInPrompt />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PictureBlock
            label={k.label()}
            heightRatio={k.heightRatio}
            slot={s.form.image1}
            validationErrors={s.validationErrors}
            onPick={() => void s.pick()}
          />
          <FormInput
            testID="picture-comment"
            title={k.commentTitle()}
            placeholder={t('your.message', 'Mesajınız')}
            multiline
            style={styles.comment}
            onChange={s.setCommentText}
          />
          <View style={styles.buttons}>
            <GradientButton
              testID="picture-saveagain"
              ajax
              color={Color.primary}
              style={styles.half}
              onPress={s.saveagain}
            >
              <Text style={styles.whiteText}>{SHARE_AND_UPLOAD_ANOTHER}</Text>
            </GradientButton>
            <GradientButton
              testID="picture-save"
              ajax
              color={Color.primary}
              style={styles.half}
              onPress={s.save}
            >
              <Text style={styles.whiteText}>
                {t('createrate.publishnow.title', 'HEMEN YAYINLA')}
              </Text>
            </GradientButton>
          </View>
        </ScrollView>
      )}
    </PictureScreenFrame>
  );
}
