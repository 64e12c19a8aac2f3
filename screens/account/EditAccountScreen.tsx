/*
 * Draws the form for editing an account: picture, user name, names, e-mail, phone, biography,
 * birth date and gender. Values, validation errors and handlers come from useEditAccount; the
 * component itself holds nothing but two check box refs. Data flows from the hook into the inputs
 * as defaultvalue, edits return through its setters, and the last button hands over to onSave.
 * Until the hook reports ready, the header stands alone on the screen. Gender is the one field
 * with logic here, because two separate check boxes have to act as a single choice.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { LabeledCheckBox, type LabeledCheckBoxHandle } from '../../modules/LabeledCheckBox';
import { fieldError } from '../../services/formErrors';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, normalize, Photo, Width } from '../../services/theme';
import { t } from '../../services/translator';
import { useEditAccount } from './useEditAccount';

/**
 * Leaves 40 more than the scroll content's own padding of 20 on either side takes. With Width 400
 * the picture is 320 wide. The round button is centred from this value too, so both move together
 * when it changes.
 */
const PICTURE_WIDTH = Width - 80;
/**
 * Follows Width, not PICTURE_WIDTH: with Width 400 it gives 200, so the picture is 320 by 200 and
 * not exactly two to one.
 */
const PICTURE_HEIGHT = Width / 2;
/**
 * Indexed by s.userNameLine.kind when the line under the user name is drawn. A new kind in the
 * hook needs an entry here as well, since a missing key would give the text an undefined colour.
 */
const LINE_COLOR = { available: 'green', own: 'black', refused: 'red' } as const;

export default function EditAccountScreen() {
  const s = useEditAccount();
  // Handles for ticking and unticking a box from code. onGender needs them because a tap has to
  // change the other box too, or undo its own effect.
  const female = useRef<LabeledCheckBoxHandle>(null);
  const male = useRef<LabeledCheckBoxHandle>(null);

  // One box of the two is ticked; a tap on the ticked one leaves it ticked.
  const onGender = (value: 0 | 1, ticked: boolean) => {
    // Sorts the two refs into the tapped box and its counterpart: value 1 is the box held by the
    // female ref, value 0 the one held by male. The same pairing is repeated in the checked props
    // below, so the numbers must be changed in both places or in neither.
    const [mine, other] = value === 1 ? [female, male] : [male, female];
    // A report of false means the ticked box was tapped. Example: gender is 1 and its box is
    // tapped, so onGender(1, false) ticks that box again and returns. s.gender stays 1, and the
    // form never ends up with both boxes empty through a tap.
    if (!ticked) {
      mine.current?.check();
      return;
    }
    // Example: gender is 1 and the other box is tapped, so onGender(0, true) unticks the female
    // box and then stores 0. This counts on uncheck() not reporting through onChange: a report of
    // false for that box would enter the branch above and tick it again.
    other.current?.uncheck();
    s.setGender(value);
  };

  // The picture is no FormInput, so its error has to be looked up and drawn by hand: a thin border
  // around the image and the message below it. Without an error for the key 'image' neither
  // appears.
  const imageError = fieldError(s.validationErrors, 'image');
  // Null alone means that there is no picture. The flag picks the pointer colour, the icon and the
  // icon's testID; the press handler is s.pickImage in both states, so what a press does with an
  // existing picture is decided in the hook.
  const hasPicture = s.image1.public_id !== null;

  // Waiting for s.ready means the inputs mount with the values the hook holds at that moment. The
  // e-mail input is not editable and has no onChange, so its value is just shown, and the confirm
  // button below it disappears once s.emailConfirmed is true. The user name can carry two texts at
  // once: the validation error inside its input and the separate userNameLine under it. With
  // keyboardShouldPersistTaps set to "handled", a button reacts to the first tap even while the
  // keyboard is open.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title={t('editprofile.header.title', 'Bilgilerimi Guncelle')} />
      {s.ready ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            testID="editaccount-form"
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={styles.label}>{t('editprofile.profile.picture', 'Profil Fotoğrafı')}</Text>
            <View
              style={[
                styles.pointer,
                { borderBottomColor: hasPicture ? Color.primary : Color.whitesmoke },
              ]}
            />
            <View style={styles.pictureBox}>
              <Image
                testID="editaccount-picture"
                source={{ uri: Photo(s.image1.public_id) }}
                style={[styles.picture, imageError ? styles.pictureError : null]}
                accessibilityIgnoresInvertColors
              />
              <Pressable
                testID="editaccount-picture-button"
                accessibilityLabel={t('editprofile.profile.picture', 'Profil Fotoğrafı')}
                accessibilityRole="button"
                {...a11yState({ busy: s.image1.loading })}
                style={styles.pictureButton}
                onPress={() => void s.pickImage()}
              >
                {s.image1.loading ? (
                  <ActivityIndicator testID="editaccount-picture-loading" color="#fff" />
                ) : (
                  <Ionicon
                    testID={hasPicture ? 'editaccount-picture-trash' : 'editaccount-picture-camera'}
                    name={hasPicture ? 'ios-trash' : 'ios-camera'}
                    size={22}
                    color="#fff"
                  />
                )}
              </Pressable>
            </View>
            {imageError ? <Text style={styles.error}>{imageError.value}</Text> : null}

            <FormInput
              testID="editaccount-username"
              type="default"
              title={t('register.username.title2', 'Kullanıcı Adı')}
              placeholder={t('register.username.placeholder', 'Kullanıcı Adı')}
              defaultvalue={s.validUsername}
              onChange={s.onUserName}
              error={fieldError(s.validationErrors, 'userName')}
            />
            {s.userNameLine ? (
              <Text
                testID="editaccount-username-line"
                style={[styles.line, { color: LINE_COLOR[s.userNameLine.kind] }]}
              >
                {s.userNameLine.text}
              </Text>
            ) : null}

            <FormInput
              testID="editaccount-firstname"
              title={t('register.firstname.title', 'İsim')}
              placeholder={t('register.firstname.placeholder', 'Ad')}
              defaultvalue={s.firstName}
              onChange={s.setFirstName}
              error={fieldError(s.validationErrors, 'firstName')}
            />
            <FormInput
              testID="editaccount-lastname"
              title={t('register.lastname.title', 'Soyisim')}
              placeholder={t('register.lastname.placeholder', 'Soyad')}
              defaultvalue={s.lastName}
              onChange={s.setLastName}
              error={fieldError(s.validationErrors, 'lastName')}
            />
            <FormInput
              testID="editaccount-email"
              editable={false}
              title={t('updateaccount.firstname.title', 'E-Posta')}
              placeholder={t('updateaccount.firstname.placeholder', 'İsim')}
              defaultvalue={s.email}
              error={fieldError(s.validationErrors, 'email')}
            />
            {s.emailConfirmed ? null : (
              <GradientButton
                testID="editaccount-confirm-email"
                color={Color.primary}
                style={styles.button}
                onPress={s.confirmEmail}
              >
                <Text style={styles.buttonText}>Mail Doğrula</Text>
              </GradientButton>
            )}
            <FormInput
              testID="editaccount-phone"
              type="phone-pad"
              title={t('login.phone.number', 'Telefon Numarası')}
              placeholder={t('login.phone.number.placeholder', 'Ör. 5321234567')}
              defaultvalue={s.phoneNumber}
              onChange={s.setPhoneNumber}
              error={fieldError(s.validationErrors, 'phoneNumber')}
            />
            <FormInput
              testID="editaccount-biography"
              multiline
              style={styles.biography}
              title={t('updateaccount.bio.title', 'Biyografi')}
              placeholder={t('updateaccount.bio.title', 'Biyografi')}
              defaultvalue={s.biography}
              onChange={s.setBiography}
              error={fieldError(s.validationErrors, 'biography')}
            />
            <FormInput
              testID="editaccount-birthdate"
              datepicker
              title={t('updateaccount.birthday.title', 'Dogum Tarihi')}
              placeholder={t('updateaccount.birthday.placeholder', 'Doğum Tarihiniz')}
              defaultvalue={s.startBirthDate}
              onChange={s.setBirthDate}
              error={fieldError(s.validationErrors, 'birthDate')}
            />

            <View style={styles.genders}>
              <LabeledCheckBox
                ref={female}
                checked={s.gender === 1}
                onChange={(ticked: boolean) => onGender(1, ticked)}
                style={styles.gender}
                accessibilityLabel={t('editaccount.kadin', 'Kadın')}
              >
                <Text style={styles.genderText}>{t('editaccount.kadin', 'Kadın')}</Text>
              </LabeledCheckBox>
              <LabeledCheckBox
                ref={male}
                checked={s.gender === 0}
                onChange={(ticked: boolean) => onGender(0, ticked)}
                style={styles.gender}
                accessibilityLabel={t('editaccount.erkek', 'Erkek')}
              >
                <Text style={styles.genderText}>{t('editaccount.erkek', 'Erkek')}</Text>
              </LabeledCheckBox>
            </View>

            <GradientButton
              testID="editaccount-save"
              ajax
              color={Color.primary}
              iconRight="ios-arrow-forward"
              style={[styles.button, styles.save]}
              onPress={s.onSave}
            >
              <Text style={styles.buttonText}>{t('updateaccount.button.title', 'KAYDET')}</Text>
            </GradientButton>
          </ScrollView>
        </KeyboardAvoidingView>
      ) : null}
    </View>
  );
}

/**
 * The pointer is a triangle made of borders: a box of zero size with transparent sides and a
 * coloured bottom border, 16 wide and 8 high, pointing up at the label. The picture button sits on
 * the lower edge of the image. With Width 400 it starts at top 180 and left 140, which puts its
 * centre at 160, 200, the middle of that edge. Its lower half reaches 20 below the image, and the
 * paddingBottom of pictureBox reserves that room; change the button size and these offsets
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  label: {
    marginLeft: 15,
    marginBottom: 4,
    fontSize: normalize(13),
    fontFamily: Font.medium,
    color: '#333',
  },
  pointer: {
    marginLeft: 15,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  pictureBox: { alignSelf: 'center', width: PICTURE_WIDTH, paddingBottom: 20 },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    backgroundColor: Color.whitesmoke,
    borderRadius: 6,
  },
  pictureError: { borderWidth: StyleSheet.hairlineWidth, borderColor: Color.primary },
  pictureButton: {
    position: 'absolute',
    top: PICTURE_HEIGHT - 20,
    left: PICTURE_WIDTH / 2 - 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    marginLeft: 15,
    color: Color.primary,
    fontFamily: Font.light,
    fontSize: normalize(11),
  },
  line: { marginLeft: 15, marginTop: 4, fontFamily: Font.regular, fontSize: normalize(12) },
  biography: { height: 100, paddingTop: 10, textAlignVertical: 'top' },
  genders: { flexDirection: 'row', marginTop: 20 },
  gender: { flex: 1, alignItems: 'center' },
  genderText: { color: '#333', fontFamily: Font.regular, fontSize: normalize(14) },
  button: { marginTop: 15 },
  save: { marginTop: 25 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
});
