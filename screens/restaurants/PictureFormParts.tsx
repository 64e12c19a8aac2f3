// The pieces the picture upload and edit screens share: the frame with its
// header, the sign-in prompt for guests and the picture block.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { nav } from '../../app/navigation/navigator';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import type { ImageSlot, ValidationError } from '../../services/api';
import { fieldError } from '../../services/formErrors';
import { Color, Font, normalize, Photo, Width } from '../../services/theme';
import { t } from '../../services/translator';
import { CreateRateStyle } from '../../modules/styles/CreateRateStyle';

/**
 * Lifts its content by padding when the keyboard opens on iOS; on other platforms no behaviour is
 * set and the view adds nothing. The children follow the header inside the same wrapper.
 */
export function PictureScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={CreateRateStyle.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <HeaderBar left="back" title={title} />
      {children}
    </KeyboardAvoidingView>
  );
}

/** What a guest sees in place of the form: both buttons open the sign-in stack. */
export function SignInPrompt() {
  // Sends no parameter, so the sign-in stack cannot tell which of the two buttons was pressed.
  const toSign = () => nav.navigate('Sign');
  return (
    <View testID="picture-guest" style={styles.guest}>
      <GradientButton testID="picture-login" color={Color.primary} onPress={toSign}>
        <Text style={styles.guestText}>{t('profile.login', 'Giriş Yap')}</Text>
      </GradientButton>
      <GradientButton
        testID="picture-register"
        color={Color.primary}
        style={styles.second}
        onPress={toSign}
      >
        <Text style={styles.guestText}>{t('profile.register', 'Kayıt Ol')}</Text>
      </GradientButton>
    </View>
  );
}

/**
 * The block only draws what it is given. Picking, uploading and clearing belong to the caller,
 * which passes the result back in through `slot`.
 */
export interface PictureBlockProps {
  label: string;
  /** Height of the area against the window's width. */
  heightRatio: number;
  /**
   * `public_id` decides whether a picture and the trash can are shown, while `loading` only swaps
   * the glyph for a spinner. A slot with no key that is loading shows an empty area with the
   * spinner on the button.
   */
  slot: ImageSlot;
  /**
   * The whole list of a reply may be passed; entries with keys other than `image` are ignored
   * here.
   */
  validationErrors: readonly ValidationError[];
  /**
   * Called for the trash can, the camera and the spinner alike, as the button is never disabled
   * here. The handler has to tell these cases apart from the slot's state.
   */
  onPick: () => void;
}

/** The label, the picture area with its button, and the "image" error under it. */
export function PictureBlock({
  label,
  heightRatio,
  slot,
  validationErrors,
  onPick,
}: PictureBlockProps) {
  // Null, undefined and an empty string all count as no picture.
  const held = !!slot.public_id;
  // One lookup drives both signs of an error, the thin border round the area and the text under
  // the button, so they appear and vanish together.
  const error = fieldError(validationErrors, 'image');
  // The button comes after the area so that it is drawn on top where they overlap. The height
  // follows the window, not the area: with a `Width` of 400 and a ratio of 0.5 the area is 200
  // high and 400 - 80 = 320 wide.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View
        testID="picture-pointer"
        style={[
          CreateRateStyle.triangle,
          styles.pointer,
          { borderBottomColor: held ? Color.primary : Color.whitesmoke },
        ]}
      />
      <View
        testID="picture-area"
        style={[styles.area, { height: Width * heightRatio }, error ? styles.areaError : null]}
      >
        {held ? (
          <Image
            testID="picture-image"
            source={{ uri: Photo(slot.public_id) }}
            style={styles.image}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Pressable
        testID="picture-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={onPick}
      >
        {slot.loading ? (
          <ActivityIndicator testID="picture-loading" color="#fff" />
        ) : (
          <Ionicon
            testID={held ? 'picture-glyph-trash' : 'picture-glyph-camera'}
            name={held ? 'ios-trash' : 'ios-camera'}
            size={20}
            color="#fff"
          />
        )}
      </Pressable>
      {error ? (
        <Text testID="picture-error" style={styles.error}>
          {error.value}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Exported for the forms, apart from the private styles below. `half` lets two buttons share a row
 * equally: on a 400 wide window, 40 goes to the side padding and 10 to the gap, leaving 175 for
 * each.
 */
export const pictureStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  comment: { height: 100, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  half: { flex: 1, alignSelf: 'auto' },
  whiteText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(11) },
  blackText: { color: '#000', fontFamily: Font.medium, fontSize: normalize(11) },
});

/**
 * `pointer` is listed after the shared triangle style, so its zero margin wins over any left
 * margin set there. `areaError` adds only a border, so the area keeps its size when an error
 * appears.
 */
const styles = StyleSheet.create({
  guest: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  second: { marginTop: 20 },
  guestText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(16) },
  block: { alignItems: 'center', marginTop: 20, marginBottom: 10 },
  label: { fontFamily: Font.medium, fontSize: normalize(13), color: '#333', marginBottom: 4 },
  pointer: { marginLeft: 0 },
  area: { width: Width - 80, backgroundColor: Color.whitesmoke },
  areaError: { borderWidth: StyleSheet.hairlineWidth, borderColor: Color.primary },
  image: { width: '100%', height: '100%' },
  // 60 across, over the bottom edge, reaching 20 below it
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginTop: -40,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    marginTop: 6,
    color: Color.primary,
    fontFamily: Font.light,
    fontSize: normalize(11),
  },
});
