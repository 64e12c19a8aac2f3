/*
 * Draws the sign-up form: name, e-mail, user-name, password and referrer inputs, two agreement
 * boxes and a submit button, plus an e-mail modal. It holds no state of its own; useSignUp
 * supplies the setters, the validation errors, the result of the user-name check and the handlers.
 * Typed text goes through a setter into the hook, and errors come back on a later render, looked
 * up by field name with fieldError. Links inside the agreement boxes end in the hook's openPolicy,
 * while the submit button runs onRegister.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { LabeledCheckBox } from '../../modules/LabeledCheckBox';
import { fieldError } from '../../services/formErrors';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { SignUpEmailModal } from './SignUpEmailModal';
import { useSignUp, type PolicyPage } from './useSignUp';

/**
 * One tappable piece of an agreement sentence. It knows just the key of its page and leaves the
 * opening to the callback, so both links of a sentence can share one handler.
 */
function PolicyLink({
  page,
  open,
  children,
}: {
  /**
   * A key such as "privacyPolicyUrl", not an address; the handler behind open has to turn it into
   * a page.
   */
  page: PolicyPage;
  open: (page: PolicyPage) => void;
  children: ReactNode;
}) {
  // A Text nested in a Text flows and wraps with the sentence, which a separate button would not
  // do. The innermost touch handler takes the press, so a tap on the link opens the page, and a
  // tap on the plain words is left to the surrounding elements. The arrow function drops the press
  // event and passes the page key instead.
  return (
    <Text accessibilityRole="link" style={styles.link} onPress={() => open(page)}>
      {children}
    </Text>
  );
}

/** "[read and] <first page> and <second page> ['ni okudum...]" with the two pages as links. */
function AgreementText(props: {
  /**
   * The visible title of the first link, already translated by the caller; firstPage must name the
   * page that belongs to it, since nothing here ties the two together.
   */
  first: ReactNode;
  firstPage: PolicyPage;
  second: ReactNode;
  secondPage: PolicyPage;
  open: (page: PolicyPage) => void;
}) {
  // The spaces are written out because JSX drops line breaks between elements. With the Turkish
  // texts given here, the membership box reads "Üyelik Sözleşmesi ve Gizlilik İlkesi 'ni okudum ve
  // kabul ediyorum.", where "ve" and the closing words stand outside the links. The optional
  // opening words sit inside the first link, so they open the first page too.
  return (
    <Text style={styles.agreement}>
      <PolicyLink page={props.firstPage} open={props.open}>
        {t('register.readand', '')} {props.first}{' '}
      </PolicyLink>
      {t('register.and', 've')}
      <PolicyLink page={props.secondPage} open={props.open}>
        {' '}
        {props.second}{' '}
      </PolicyLink>
      {t('empty', "'ni okudum ve kabul ediyorum.")}
    </Text>
  );
}

/**
 * Drawn beside the user-name and referrer inputs and not part of their text, so the setters get
 * what was typed without this sign.
 */
function AtSign() {
  return <Text style={styles.at}>@</Text>;
}

export default function SignUpScreen() {
  // The inputs below get setters but no value, so a change made to the hook's state does not
  // rewrite what an input shows. A new field needs its setter here and an error key spelled as in
  // validationErrors.
  const s = useSignUp();

  // Padding makes room for the keyboard on iOS; elsewhere the undefined behavior leaves the layout
  // alone. Persisting handled taps lets a link or the submit button react to the first tap while
  // the keyboard is open, instead of that tap just closing it. The user-name line has three
  // states, compared strictly: true shows the fixed text, false shows userNameMessage, and
  // anything else, such as no result yet, draws nothing. The modal sits outside the ScrollView and
  // gets the typed e-mail for confirmation.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title={t('signup.header.title', 'Hesap Oluştur')} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormInput
            testID="signup-firstName"
            placeholder={t('register.firstname.placeholder', 'İsim')}
            onChange={s.setFirstName}
            error={fieldError(s.validationErrors, 'firstName')}
          />
          <FormInput
            testID="signup-lastName"
            placeholder={t('register.lastname.placeholder', 'Soyisim')}
            onChange={s.setLastName}
            error={fieldError(s.validationErrors, 'lastName')}
          />
          <FormInput
            testID="signup-email"
            type="email-address"
            placeholder={t('register.email.title', 'E-Posta')}
            onChange={s.setEmail}
            error={fieldError(s.validationErrors, 'email')}
          />

          <View style={styles.atRow}>
            <AtSign />
            <View style={styles.fill}>
              <FormInput
                testID="signup-userName"
                type="default"
                placeholder={t('register.username.placeholder', 'Kullanıcı Adı')}
                onChange={s.setUserName}
                error={fieldError(s.validationErrors, 'userName')}
              />
            </View>
          </View>
          {s.userNameAvailable === true ? (
            <Text testID="signup-userName-check" style={[styles.check, styles.available]}>
              Kullanıcı adı alınabilir
            </Text>
          ) : s.userNameAvailable === false ? (
            <Text testID="signup-userName-check" style={[styles.check, styles.refused]}>
              {s.userNameMessage}
            </Text>
          ) : null}

          <FormInput
            testID="signup-password"
            type="password"
            placeholder={t('register.password.title', 'Şifre')}
            onChange={s.setPassword}
            error={fieldError(s.validationErrors, 'password')}
          />
          <FormInput
            testID="signup-passwordRetry"
            type="password"
            placeholder={t('register.password_retry.title', 'Şifre (Tekrar)')}
            onChange={s.setPasswordRetry}
            error={fieldError(s.validationErrors, 'passwordRetry')}
          />

          <View style={styles.atRow}>
            <AtSign />
            <View style={styles.fill}>
              <FormInput
                testID="signup-refUserName"
                type="email-address"
                placeholder={t(
                  'register.refusername.title',
                  'Referans Kişinin Kullanıcı Adı (Opsiyonel)',
                )}
                onChange={s.setRefUserName}
                error={fieldError(s.validationErrors, 'refUserName')}
              />
            </View>
          </View>

          <LabeledCheckBox
            testID="signup-membership"
            style={styles.box}
            onChange={s.setMembershipAccepted}
          >
            <AgreementText
              first={t('register.uyelik.sozlesmesi', 'Üyelik Sözleşmesi')}
              firstPage="membershipAgreementUrl"
              second={t('register.privacy.policy', 'Gizlilik İlkesi')}
              secondPage="privacyPolicyUrl"
              open={s.openPolicy}
            />
          </LabeledCheckBox>
          <LabeledCheckBox testID="signup-policy" style={styles.box} onChange={s.setPolicyAccepted}>
            <AgreementText
              first={t('register.clarification.text', 'Aydınlatma Metni')}
              firstPage="clarificationTextUrl"
              second={t('register.kvk.policy', 'KVK Politikası')}
              secondPage="kvkPolicyUrl"
              open={s.openPolicy}
            />
          </LabeledCheckBox>

          <GradientButton
            testID="signup-submit"
            ajax
            color={Color.primary}
            iconRight="ios-arrow-forward"
            style={styles.submit}
            onPress={s.onRegister}
          >
            <Text style={styles.buttonText}>{t('register.button.title', 'Kayıt Ol')}</Text>
          </GradientButton>
        </ScrollView>
      </KeyboardAvoidingView>

      <SignUpEmailModal
        visible={s.emailModalVisible}
        email={s.email}
        onConfirm={s.onConfirmEmail}
        onClose={s.closeEmailModal}
      />
    </View>
  );
}

/**
 * fill serves twice: it stretches the keyboard view over the screen, and in an atRow it gives the
 * input the width left beside the "@". available and refused hold a color alone, as they are laid
 * over check in a style array. The negative top margin of check pulls that line closer to the
 * input it speaks about.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  atRow: { flexDirection: 'row', alignItems: 'center' },
  at: {
    color: '#999',
    fontFamily: Font.medium,
    fontSize: normalize(18),
    marginRight: 6,
  },
  check: { fontFamily: Font.medium, fontSize: normalize(13), marginTop: -4, marginBottom: 6 },
  available: { color: Color.green },
  refused: { color: Color.danger },
  box: { marginTop: 15 },
  agreement: { fontFamily: Font.regular, fontSize: normalize(13), color: '#444' },
  link: { color: Color.primary },
  submit: { marginTop: 25 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
});
