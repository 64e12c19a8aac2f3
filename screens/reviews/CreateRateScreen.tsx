import Slider from '@react-native-community/slider';
import { useState } from 'react';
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

import { nav, useParams } from '../../app/navigation/navigator';
import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { OptionSelector } from '../../modules/OptionSelector';
import type { ValidationError } from '../../services/api';
import { fieldError } from '../../services/formErrors';
import { Color, Font, MenuPhoto, normalize, Width } from '../../services/theme';
import { t } from '../../services/translator';
import { CategorySearchModal } from './CategorySearchModal';
import { sendVideo } from './congratsFlows';
import { CreateRateStyle } from './CreateRateStyle';
import type { RateField } from './createRateRules';
import { MapLink, PlaceSearchModal } from './PlaceSearchModal';
import { PRICE_LEVELS, priceSign, type Currency, type PriceLevel } from './types';
import { useCreateRate, type CreateRateParams, type CreateRateState } from './useCreateRate';

const GREY = '#ddd';
const FIELD = '#F6F7F8';
const WHATSAPP_GREEN = '#25D366';

const sliders: { field: RateField; label: () => string }[] = [
  { field: 'flavorRate', label: () => t('createrate.flavorrate.title', 'Lezzet') },
  { field: 'viewRate', label: () => t('createrate.viewRate.title', 'Görünüm ve İlk İzlenim') },
  { field: 'freshRate', label: () => t('createrate.freshrate.title', 'Taze ve Kaliteli İçerik') },
  { field: 'adviceRate', label: () => t('createrate.advicerate.title', 'Tavsiye Eder misiniz ?') },
];

function FieldError({ error }: { error?: ValidationError }) {
  if (!error) return null;
  return <Text style={styles.error}>{error.value}</Text>;
}

function GuestPrompt() {
  const toSign = () => nav.navigate('Sign');
  return (
    <View testID="createrate-guest" style={styles.guest}>
      <GradientButton testID="createrate-login" color={Color.primary} style={styles.guestButton} onPress={toSign}>
        <Text style={styles.whiteText}>{t('profile.login', 'Giriş Yap')}</Text>
      </GradientButton>
      <GradientButton testID="createrate-register" color={Color.primary} style={styles.guestButton} onPress={toSign}>
        <Text style={styles.whiteText}>{t('profile.register', 'Kayıt Ol')}</Text>
      </GradientButton>
    </View>
  );
}

function PhotoBlock({ s }: { s: CreateRateState }) {
  const { image1 } = s.form;
  const held = !!image1.public_id;
  return (
    <View>
      <Text style={styles.label}>{t('createrate.photo.title', 'Yemek Fotoğrafı')}</Text>
      <View
        style={[CreateRateStyle.triangle, { borderBottomColor: held ? Color.primary : Color.whitesmoke }]}
      />
      <View style={styles.photoBox} testID="createrate-photo-box">
        {held ? (
          <Image
            testID="createrate-photo"
            source={{ uri: MenuPhoto(image1.public_id) }}
            style={styles.photo}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Pressable
        testID="createrate-photo-button"
        accessibilityRole="button"
        style={styles.photoButton}
        onPress={() => void s.pickPhoto()}
      >
        {image1.loading ? (
          <ActivityIndicator testID="createrate-photo-loading" color="#fff" />
        ) : (
          <Ionicon name={held ? 'ios-trash' : 'ios-camera'} size={28} color="#fff" />
        )}
      </Pressable>
      <FieldError error={fieldError(s.validationErrors, 'image')} />
    </View>
  );
}

function RateSlider({ s, field, label }: { s: CreateRateState; field: RateField; label: string }) {
  const value = s.form[field];
  // the value shows once the finger has lifted for the first time
  const [lifted, setLifted] = useState(false);
  return (
    <View style={styles.slider}>
      <Text style={styles.label} testID={`createrate-${field}-label`}>
        {label}
        {lifted ? <Text style={{ color: Color.primary }}>{` (${value.toFixed(1)})`}</Text> : null}
      </Text>
      <Slider
        testID={`createrate-${field}`}
        minimumValue={0}
        maximumValue={10}
        step={0.1}
        value={value}
        minimumTrackTintColor={Color.primary}
        maximumTrackTintColor={GREY}
        thumbTintColor={Color.primary}
        onSlidingComplete={(v: number) => {
          setLifted(true);
          s.setRate(field, v);
        }}
      />
    </View>
  );
}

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
      <Text style={active ? styles.whiteText : styles.blackText}>{children}</Text>
    </GradientButton>
  );
}

function Form({ s }: { s: CreateRateState }) {
  const { form, validationErrors } = s;
  const placeError = fieldError(validationErrors, 'restaurantGooglePlaceID');
  const dishError = fieldError(validationErrors, 'categoryTID');
  const priceError = fieldError(validationErrors, 'price');
  return (
    <>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{t('createrate.restaurantselect.title', 'Restaurant')}</Text>
        <MapLink picker={s.placePicker} />
      </View>
      <View style={CreateRateStyle.triangle2} />
      <Pressable
        testID="createrate-place"
        style={[styles.box, placeError ? styles.boxError : null]}
        onPress={s.placePicker.openPlacePicker}
      >
        <Text style={styles.boxText}>{s.selectedPlace?.title ?? ''}</Text>
      </Pressable>
      <Text style={styles.note}>
        {t(
          'restaurant.input.info',
          "Sadece Google Maps'te yer alan doğrulanmış mekanlara değerlendirme yapabilirsiniz.",
        )}
      </Text>
      <FieldError error={placeError} />

      <Text style={styles.label}>{t('createrate.category.title', 'Yemek')}</Text>
      <View style={CreateRateStyle.triangle2} />
      <Pressable
        testID="createrate-dish"
        style={[styles.box, styles.soft, dishError ? styles.boxError : null]}
        onPress={s.categoryPicker.openCategoryPicker}
      >
        <Text style={styles.boxText}>{s.selectedCategory?.title ?? ''}</Text>
      </Pressable>
      <FieldError error={dishError} />

      <PhotoBlock s={s} />

      <SaveButton testID="createrate-draft" active={form.isDraft} onPress={s.saveDraft}>
        {t('createrate.saveasdraft.title', 'TASLAKLARA KAYDET')}
      </SaveButton>

      <Text style={[styles.label, styles.bold]}>{t('createrate.generalavg.title', 'Genel Ortalama')}</Text>
      <Text testID="createrate-avg" style={styles.avg}>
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
        style={styles.comment}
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
        <View style={[styles.currency, priceError ? styles.currencyOverError : null]}>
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

      <Text style={styles.label}>{t('createrate.price.title', 'Fiyat')}</Text>
      <View style={styles.levels}>
        {PRICE_LEVELS.map((level: PriceLevel) => {
          const on = form.priceRate === level;
          return (
            <Pressable
              key={level}
              testID={`createrate-level-${level}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.level, on ? styles.levelOn : null]}
              onPress={() => s.setPriceRate(level)}
            >
              <Text style={on ? styles.whiteText : styles.blackText}>{priceSign(level)}</Text>
            </Pressable>
          );
        })}
      </View>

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
        <Text style={[styles.whiteText, styles.videoText]}>
          {t('createrate.whatsapp', 'Whatsapp ile videonu gönder')}
        </Text>
      </Pressable>

      <PlaceSearchModal host="create" picker={s.placePicker} locationLoading={s.locationLoading} />
      <CategorySearchModal host="create" picker={s.categoryPicker} />
    </>
  );
}

function CreateRateForm({ params }: { params: CreateRateParams }) {
  const s = useCreateRate(params);
  return (
    <KeyboardAvoidingView
      style={CreateRateStyle.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <HeaderBar
        navigation={nav}
        left="back"
        title={t('createrate.header.title', 'Degerlendirme Olustur')}
      />
      {s.user === null ? (
        <GuestPrompt />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
  const params = useParams<CreateRateParams>();
  const key = `${params.restaurantGooglePlaceID ?? ''}|${params.categoryID ?? ''}`;
  return <CreateRateForm key={key} params={params} />;
}

const photoWidth = Width - 80;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  guest: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  guestButton: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  label: {
    marginTop: 16,
    marginBottom: 4,
    marginLeft: 15,
    fontFamily: Font.medium,
    fontSize: normalize(13),
    color: '#333',
  },
  bold: { fontFamily: Font.bold },
  box: { backgroundColor: FIELD, minHeight: 45, justifyContent: 'center', paddingHorizontal: 15 },
  soft: { borderRadius: 6 },
  boxError: { borderWidth: StyleSheet.hairlineWidth, borderColor: Color.primary },
  boxText: { fontFamily: Font.regular, fontSize: normalize(14), color: '#333' },
  note: { marginTop: 4, marginLeft: 15, fontFamily: Font.light, fontSize: normalize(11), color: 'grey' },
  error: {
    marginLeft: 15,
    marginTop: 4,
    color: Color.primary,
    fontFamily: Font.light,
    fontSize: normalize(11),
  },
  photoBox: {
    width: photoWidth,
    height: Width / 2,
    alignSelf: 'center',
    backgroundColor: Color.whitesmoke,
  },
  photo: { width: '100%', height: '100%' },
  photoButton: {
    alignSelf: 'center',
    marginTop: -25,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: { marginTop: 16 },
  whiteText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  blackText: { color: '#000', fontFamily: Font.medium, fontSize: normalize(15) },
  avg: {
    marginLeft: 15,
    color: Color.primary,
    fontFamily: Font.bold,
    fontSize: normalize(25),
  },
  slider: { marginTop: 4 },
  comment: { minHeight: 100, textAlignVertical: 'top' },
  currency: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 100,
    height: 45,
    justifyContent: 'center',
    paddingLeft: 10,
    borderLeftWidth: 1,
    borderLeftColor: GREY,
  },
  // the error text under the price field is about 18 high
  currencyOverError: { bottom: 18 },
  levels: { flexDirection: 'row', gap: 8 },
  level: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREY,
  },
  levelOn: { backgroundColor: Color.primary, borderColor: Color.primary },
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
