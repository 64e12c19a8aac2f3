/*
 * Draws the feedback form: a row of rating chips, a title, a message and a send button, plus a
 * floating button that opens CreateRate. State and sending live in useFeedback. A tap on a chip or
 * an edit goes to the hook's setters, the new voteRating and validationErrors come back as props,
 * and the send button calls onSend. The screen passes that button no busy flag of its own.
 */
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { nav } from '../../app/navigation/navigator';
import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { fieldError } from '../../services/formErrors';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { RATINGS, useFeedback } from './useFeedback';

const GREY = '#aaa';

/**
 * Holds no state: the parent decides whether it is chosen. The selected state is passed to
 * accessibility as well, since colour alone would not tell a screen reader which chip is active.
 */
function RatingChip({
  value,
  chosen,
  onPress,
}: {
  value: number;
  chosen: boolean;
  onPress: () => void;
}) {
  // One colour serves border, number and star, so the three cannot disagree.
  const color = chosen ? Color.primary : GREY;
  return (
    <Pressable
      testID={`feedback-rating-${value}`}
      accessibilityRole="radio"
      {...a11yState({ selected: chosen })}
      onPress={onPress}
      style={[styles.chip, { borderColor: color }]}
    >
      <Text style={[styles.chipNumber, { color }]}>{value}</Text>
      <Ionicon name="ios-star" size={18} color={color} />
    </Pressable>
  );
}

export default function FeedbackScreen() {
  const s = useFeedback();

  // A chip is chosen when voteRating equals its value, which allows one at a time; a value
  // matching none leaves them all grey. Tapping the chosen chip sets the same number again, so a
  // rating can be changed but not cleared. The add button stands outside the ScrollView and
  // therefore stays in place while the form scrolls.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title={t('send.feedback', 'Geri Bildirim Gönder')} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.chips}>
            {RATINGS.map((value) => (
              <RatingChip
                key={value}
                value={value}
                chosen={s.voteRating === value}
                onPress={() => s.setVoteRating(value)}
              />
            ))}
          </View>
          <FormInput
            testID="feedback-title"
            title={t('title', 'Başlık')}
            placeholder=""
            onChange={s.setTitle}
            error={fieldError(s.validationErrors, 'title')}
          />
          <FormInput
            testID="feedback-message"
            title={t('your.message', 'Mesajınız')}
            placeholder=""
            multiline
            style={styles.message}
            onChange={s.setMessage}
            error={fieldError(s.validationErrors, 'message')}
          />
          <GradientButton
            testID="feedback-submit"
            ajax
            color={Color.primary}
            style={styles.submit}
            onPress={s.onSend}
          >
            <Text style={styles.submitText}>{t('submit', 'Gönder')}</Text>
          </GradientButton>
        </ScrollView>
      </KeyboardAvoidingView>
      <Pressable
        testID="feedback-add"
        accessibilityLabel={t('post.add.label', 'Değerlendirme Yap')}
        accessibilityRole="button"
        onPress={() => nav.navigate('CreateRate')}
        style={styles.add}
      >
        <Ionicon name="ios-add" size={30} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 90 keeps the end of the form clear of the floating button, which covers 20
 * to 70 from the lower edge, leaving a gap of 20.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 90 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipNumber: { fontFamily: Font.bold, fontSize: normalize(15), marginRight: 4 },
  message: { height: 100, textAlignVertical: 'top' },
  submit: { height: 46, marginTop: 40 },
  submitText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
