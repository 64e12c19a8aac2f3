/*
 * Draws the form for a new review, or two sign-in buttons when there is no user. The route
 * parameters are turned into a React key; the keyed component under it calls useCreateRate and
 * hands the resulting state object down as s, so the choice boxes, sliders, inputs and both search
 * modals work on one shared form. Apart from a slider's flag for showing its number, edits go
 * straight to setters on s. Errors come back the same way, looked up by field name in
 * s.validationErrors and drawn beside the control concerned.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { nav, useParams } from '../../app/navigation/navigator';
import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { OptionSelector } from '../../modules/OptionSelector';
import { fieldError } from '../../services/formErrors';
import { Color, Font, MenuPhoto, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { CategorySearchModal } from './CategorySearchModal';
import { sendVideo } from './congratsFlows';
import { CreateRateStyle } from '../../modules/styles/CreateRateStyle';
import type { RateField } from './createRateRules';
import { MapLink, PlaceSearchModal } from './PlaceSearchModal';
import {
  ChoiceBox,
  FieldError,
  formStyles,
  GREY,
  PhotoBlock,
  PriceLevels,
  ScoreSlider,
} from './ReviewFormParts';
import type { Currency } from '../../services/model/review';
import { useCreateRate, type CreateRateParams, type CreateRateState } from './useCreateRate';

const WHATSAPP_GREEN = '#25D366';

/**
 * The array order is the order of the sliders on the screen. Each label is a function so that t
 * runs while the form renders; a plain string would be translated once, when the module loads, and
 * would keep that language. The field name serves three ends: it is the key into s.form, the
 * argument of setRate and part of the slider's testID.
 */
const sliders: { field: RateField; label: () => string }[] = [
  { field: 'flavorRate', label: () => t('createrate.flavorrate.title', 'Lezzet') },
  { field: 'viewRate', label: () => t('createrate.viewRate.title', 'Görünüm ve İlk İzlenim') },
  { field: 'freshRate', label: () => t('createrate.freshrate.title', 'Taze ve Kaliteli İçerik') },
  { field: 'adviceRate', label: () => t('createrate.advicerate.title', 'Tavsiye Eder misiniz ?') },
];

/**
 * Both buttons lead to the same Sign route and pass no parameter, so that screen is not told
 * whether login or registration was pressed.
 */
function GuestPrompt() {
  const toSign = () => nav.navigate('Sign');
  return (
    <View testID="createrate-guest" style={styles.guest}>
      <GradientButton
        testID="createrate-login"
        color={Color.primary}
        style={styles.guestButton}
        onPress={toSign}
      >
        <Text style={formStyles.whiteText}>{t('profile.login', 'Giriş Yap')}</Text>
      </GradientButton>
      <GradientButton
        testID="createrate-register"
        color={Color.primary}
        style={styles.guestButton}
        onPress={toSign}
      >
        <Text style={formStyles.whiteText}>{t('profile.register', 'Kayıt Ol')}</Text>
      </GradientButton>
    </View>
  );
}

/**
 * The photo's address is built only once image1 has a public_id. Before that uri stays undefined
 * and the loading flag alone tells PhotoBlock that something is under way, so MenuPhoto is not
 * asked for a picture without an id.
 */
function DishPhoto({ s }: { s: CreateRateState }) {
  const { image1 } = s.form;
  return (
    <PhotoBlock
      prefix="createrate"
      label={t('createrate.photo.title', 'Yemek Fotoğrafı')}
      uri={image1.public_id ? MenuPhoto(image1.public_id) : undefined}
      loading={image1.loading}
      error={fieldError(s.validationErrors, 'image')}
      onPick={() => void s.pickPhoto()}
    />
  );
}

/**
 * Each slider keeps its own lifted flag, so moving one reveals the number of that one alone. The
 * score reaches the form when the slide completes, not while the finger moves: letting go at 7
 * calls setRate(field, 7), and the label then gains " (7.0)".
 */
function RateSlider({ s, field, label }: { s: CreateRateState; field: RateField; label: string }) {
  // the value shows once the finger has lifted for the first time
  const [lifted, setLifted] = useState(false);
  return (
    <ScoreSlider
      testID={`createrate-${field}`}
      label={label}
      value={s.form[field]}
      valueText={lifted ? ` (${s.form[field].toFixed(1)})` : null}
      onComplete={(v: number) => {
        setLifted(true);
        s.setRate(field, v);
      }}
    />
  );
}

/**
 * The active flag picks the colours and nothing else; a grey button can still be pressed. The done
 * callback is passed on untouched, so telling the button that the work has ended is up to the
 * handler, here saveDraft or publish of the hook.
 */
function SaveButton({
  testID,
  active,
  onPress,
  children,
}: {
  testID: string;
  active: boolean;
  onPress: (done: () => void) => void;
  children: string;
}) {
  return (
    <GradientButton
      testID={testID}
      ajax
      color={active ? Color.primary : GREY}
      style={styles.saveButton}
      onPress={onPress}
    >
      <Text style={active ? formStyles.whiteText : formStyles.blackText}>{children}</Text>
    </GradientButton>
  );
}

/**
 * The two save buttons take opposite values of form.isDraft, so one is coloured while the other is
 * grey. The comment and price inputs are given no value, only onChange: what they display is not
 * fed from the form, and a change made to postText or price elsewhere would not show in them
 * through this code. The place box, the map link and the place modal must share s.placePicker,
 * since the box opens the picker that the modal draws.
 */
function Form({ s }: { s: CreateRateState }) {
  const { form, validationErrors } = s;
  // The names are those of the submitted fields, not of the visible controls: the place box
  // answers for restaurantGooglePlaceID and the dish box for categoryTID. The place and dish
  // errors are used twice, once to mark the box and once as the text under it.
  const placeError = fieldError(validationErrors, 'restaurantGooglePlaceID');
  const dishError = fieldError(validationErrors, 'categoryTID');
  const priceError = fieldError(validationErrors, 'price');
  return (
    <>
      <View style={styles.labelRow}>
        <Text style={formStyles.label}>{t('createrate.restaurantselect.title', 'Restaurant')}</Text>
        <MapLink picker={s.placePicker} />
      </View>
      <View style={CreateRateStyle.triangle2} />
      <ChoiceBox
        testID="createrate-place"
        title={s.selectedPlace?.title}
        error={placeError}
        onPress={s.placePicker.openPlacePicker}
      />
      <Text style={styles.note}>
        {t(
          'restaurant.input.info',
          "Sadece Google Maps'te yer alan doğrulanmış mekanlara değerlendirme yapabilirsiniz.",
        )}
      </Text>
      <FieldError error={placeError} />

      <Text style={formStyles.label}>{t('createrate.category.title', 'Yemek')}</Text>
      <View style={CreateRateStyle.triangle2} />
      <ChoiceBox
        testID="createrate-dish"
        title={s.selectedCategory?.title}
        soft
        error={dishError}
        onPress={s.categoryPicker.openCategoryPicker}
      />
      <FieldError error={dishError} />

      <DishPhoto s={s} />

      <SaveButton testID="createrate-draft" active={form.isDraft} onPress={s.saveDraft}>
        {t('createrate.saveasdraft.title', 'TASLAKLARA KAYDET')}
      </SaveButton>

      <Text style={[formStyles.label, formStyles.bold]}>
        {t('createrate.generalavg.title', 'Genel Ortalama')}
      </Text>
      <Text testID="createrate-avg" style={formStyles.avg}>
        {s.avg}
      </Text>

      {sliders.map(({ field, label }) => (
        <RateSlider key={field} s={s} field={field} label={label()} />
      ))}

      <FormInput
        testID="createrate-comment"
        title={t('createrate.comment.placeholder', 'Degerlendirmeniz')}
        placeholder=""
        multiline
        style={formStyles.comment}
        onChange={s.setPostText}
      />

      <View>
        <FormInput
          testID="createrate-price"
          title={t('createrate.price.placeholder', 'Fiyat')}
          placeholder=""
          type="numeric"
          onChange={s.setPrice}
          error={priceError}
        />
        <View
          style={[
            formStyles.currency,
            styles.currencyLine,
            priceError ? formStyles.currencyOverError : null,
          ]}
        >
          <OptionSelector<Currency>
            testID="createrate-currency"
            options={s.currencies}
            valueKey="value"
            textKey="title"
            defaultValue={form.currency}
            defaultText={t('createrate.currencyselector.title', 'Para Birimi')}
            onChange={s.setCurrency}
          />
        </View>
      </View>

      <Text style={formStyles.label}>{t('createrate.price.title', 'Fiyat')}</Text>
      <PriceLevels prefix="createrate" value={form.priceRate} onPick={s.setPriceRate} />

      <SaveButton testID="createrate-publish" active={!form.isDraft} onPress={s.publish}>
        {t('createrate.publishnow.title', 'HEMEN YAYINLA')}
      </SaveButton>

      <Pressable
        testID="createrate-video"
        accessibilityRole="link"
        style={styles.video}
        onPress={() => void sendVideo()}
      >
        <Ionicon name="logo-whatsapp" size={22} color="#fff" />
        <Text style={[formStyles.whiteText, styles.videoText]}>
          {t('createrate.whatsapp', 'Whatsapp ile videonu gönder')}
        </Text>
      </Pressable>

      <PlaceSearchModal host="create" picker={s.placePicker} locationLoading={s.locationLoading} />
      <CategorySearchModal host="create" picker={s.categoryPicker} />
    </>
  );
}

/**
 * The hook runs before the user check, so its state belongs to this component and outlives a
 * switch between the guest buttons and the form. The check is strictly for null; an undefined user
 * would get the form. Taps are persisted as "handled" so that a button pressed while the keyboard
 * is open receives that press instead of merely closing the keyboard.
 */
function CreateRateForm({ params }: { params: CreateRateParams }) {
  const s = useCreateRate(params);
  return (
    <KeyboardAvoidingView
      style={CreateRateStyle.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <HeaderBar left="back" title={t('createrate.header.title', 'Degerlendirme Olustur')} />
      {s.user === null ? (
        <GuestPrompt />
      ) : (
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          <Form s={s} />
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The new-review form. Reopened by a link to another place or dish, it
 * starts afresh with those; opened again without parameters it keeps what
 * was typed.
 */
export default function CreateRateScreen() {
  const params = useParams<'CreateRate'>();
  // A changed key makes React drop the old form with all its state and mount a new one. Only these
  // two parameters count; a change in another one keeps the form. The bar keeps the cases apart:
  // place "a" alone gives "a|", dish "a" alone gives "|a", and neither gives "|".
  const key = `${params.restaurantGooglePlaceID ?? ''}|${params.categoryID ?? ''}`;
  return <CreateRateForm key={key} params={params} />;
}

const styles = StyleSheet.create({
  guest: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  guestButton: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  note: {
    marginTop: 4,
    marginLeft: 15,
    fontFamily: Font.light,
    fontSize: normalize(11),
    color: 'grey',
  },
  saveButton: { marginTop: 16 },
  currencyLine: { borderLeftWidth: 1, borderLeftColor: GREY },
  video: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: WHATSAPP_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoText: { marginLeft: 8 },
});
