// The form the two review editors draw: place and dish with their pickers,
// photo, average, the four sliders, text, price with currency and level,
// and the editor's own buttons.
import Slider from '@react-native-community/slider';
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

import { nav } from '../../app/navigation/navigator';
import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { OptionSelector } from '../../modules/OptionSelector';
import type { ValidationError } from '../../services/api';
import { fieldError } from '../../services/formErrors';
import { Color, Font, normalize, Photo, Width } from '../../services/theme';
import { t } from '../../services/translator';
import { CategorySearchModal } from './CategorySearchModal';
import { CreateRateStyle } from './CreateRateStyle';
import type { RateField } from './createRateRules';
import { PlaceSearchModal } from './PlaceSearchModal';
import { PRICE_LEVELS, priceSign } from './types';
import type { ReviewEditorState } from './useReviewEditor';

const GREY = '#ddd';
const FIELD = '#F6F7F8';

// These keys differ in letter case from the new-review form's, and the
// string table holds none of them.
const sliders: { field: RateField; label: () => string; gap: string }[] = [
  { field: 'flavorRate', label: () => t('createrate.flavorRate.title', 'Lezzet'), gap: ' ' },
  { field: 'viewRate', label: () => t('createrate.viewrate.title', 'Görünüm ve İlk İzlenim'), gap: ' ' },
  { field: 'freshRate', label: () => t('createrate.freshRate.title', 'Taze ve Kaliteli İçerik'), gap: '  ' },
  { field: 'adviceRate', label: () => t('createrate.adviceRate.title', 'Tavsiye Eder misiniz ?'), gap: '  ' },
];

function FieldError({ error }: { error?: ValidationError }) {
  if (!error) return null;
  return <Text style={styles.error}>{error.value}</Text>;
}

function labels(s: ReviewEditorState) {
  if (s.host === 'draft') {
    return {
      title: t('edit.review', 'Değerlendirmeyi Düzenle'),
      place: 'Restaurant',
      dish: t('createrate.selectcategory.title', 'Kategori'),
      photo: t('editrate.selectphoto.title', 'Yemek Fotografi'),
    };
  }
  return {
    title: t('edit.review', 'Değerlendirmeyi Düzenle'),
    place: t('createrate.restaurantselect.title', 'Restaurant'),
    dish: t('createrate.category.title', 'Yemek'),
    photo: t('createrate.photo.title', 'Yemek Fotoğrafı'),
  };
}

function PhotoBlock({ s, label }: { s: ReviewEditorState; label: string }) {
  const { image1 } = s.form;
  const held = !!image1.public_id;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={[CreateRateStyle.triangle, { borderBottomColor: held ? Color.primary : Color.whitesmoke }]} />
      <View style={styles.photoBox} testID="editor-photo-box">
        {held ? (
          <Image
            testID="editor-photo"
            source={{ uri: Photo(image1.public_id) }}
            style={styles.photo}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Pressable
        testID="editor-photo-button"
        accessibilityRole="button"
        style={styles.photoButton}
        onPress={() => void s.pickPhoto()}
      >
        {image1.loading ? (
          <ActivityIndicator testID="editor-photo-loading" color="#fff" />
        ) : (
          <Ionicon name={held ? 'ios-trash' : 'ios-camera'} size={28} color="#fff" />
        )}
      </Pressable>
      <FieldError error={fieldError(s.validationErrors, 'image')} />
    </View>
  );
}

function RateSlider({ s, field, label, gap }: { s: ReviewEditorState; field: RateField; label: string; gap: string }) {
  const value = s.form[field];
  return (
    <View style={styles.slider}>
      <Text style={styles.label} testID={`editor-${field}-label`}>
        {label}
        <Text style={{ color: Color.primary }}>{`${gap}(${value.toFixed(1)})`}</Text>
      </Text>
      <Slider
        testID={`editor-${field}`}
        minimumValue={0}
        maximumValue={10}
        step={0.1}
        value={value}
        minimumTrackTintColor={Color.primary}
        maximumTrackTintColor={GREY}
        thumbTintColor={Color.primary}
        onSlidingComplete={(v: number) => s.setRate(field, v)}
      />
    </View>
  );
}

function Buttons({ s }: { s: ReviewEditorState }) {
  if (s.host === 'review') {
    return (
      <GradientButton testID="editor-update" ajax color={Color.primary} style={styles.button} onPress={s.saveUpdate}>
        <Text style={styles.whiteText}>{t('update', 'GÜNCELLE')}</Text>
      </GradientButton>
    );
  }
  return (
    <>
      <View style={styles.row}>
        <GradientButton testID="editor-publish" color={Color.primary} style={styles.half} onPress={s.publish}>
          <Text style={styles.whiteText}>{t('createrate.publishnow.title', 'HEMEN YAYINLA')}</Text>
        </GradientButton>
        <GradientButton testID="editor-keep" color={GREY} style={styles.half} onPress={s.keepAsDraft}>
          <Text style={styles.blackText}>{t('createrate.saveasdraft.title', 'TASLAKLARA KAYDET')}</Text>
        </GradientButton>
      </View>
      <GradientButton testID="editor-delete" ajax color={Color.danger} style={styles.button} onPress={s.remove}>
        <Text style={styles.whiteText}>{t('createrate.deletebutton.title', 'TASLAĞI SİL')}</Text>
      </GradientButton>
    </>
  );
}

function Form({ s }: { s: ReviewEditorState }) {
  const { form, validationErrors } = s;
  const text = labels(s);
  const placeError = fieldError(validationErrors, 'restaurantGooglePlaceID');
  const dishError = fieldError(validationErrors, 'categoryTID');
  const priceError = fieldError(validationErrors, 'price');
  return (
    <>
      <Text style={styles.label}>{text.place}</Text>
      <View style={CreateRateStyle.triangle2} />
      <Pressable
        testID="editor-place"
        style={[styles.box, placeError ? styles.boxError : null]}
        onPress={s.placePicker.openPlacePicker}
      >
        {s.selectedPlace ? (
          <Text style={styles.boxText}>{s.selectedPlace.title}</Text>
        ) : (
          <Text style={styles.placeholder}>{t('editrate.selectplace.title', 'Mekan Secin')}</Text>
        )}
      </Pressable>
      <FieldError error={placeError} />

      <Text style={styles.label}>{text.dish}</Text>
      <View style={CreateRateStyle.triangle2} />
      <Pressable
        testID="editor-dish"
        style={[styles.box, styles.soft, dishError ? styles.boxError : null]}
        onPress={s.categoryPicker.openCategoryPicker}
      >
        {s.selectedCategory ? (
          <Text style={styles.boxText}>{s.selectedCategory.title}</Text>
        ) : (
          <Text style={styles.placeholder}>{t('editrate.selectCategory.title', 'Kategori Secin')}</Text>
        )}
      </Pressable>
      <FieldError error={dishError} />

      <PhotoBlock s={s} label={text.photo} />

      <Text style={[styles.label, styles.bold]}>{t('createrate.avgrate.title', 'Genel Ortalama')}</Text>
      <Text testID="editor-avg" style={styles.avg}>
        {s.avg}
      </Text>

      {sliders.map(({ field, label, gap }) => (
        <RateSlider key={field} s={s} field={field} label={label()} gap={gap} />
      ))}

      <FormInput
        testID="editor-comment"
        title={t('createrate.comment.placeholder', 'Degerlendirmeniz')}
        multiline
        defaultvalue={form.postText}
        style={styles.comment}
        onChange={s.setPostText}
        error={fieldError(validationErrors, 'postText')}
      />

      <View>
        <FormInput
          testID="editor-price"
          title={t('createrate.price.placeholder', 'Fiyat')}
          type="numeric"
          defaultvalue={typeof form.price === 'string' ? form.price : (form.price ?? null)}
          onChange={s.setPrice}
          error={priceError}
        />
        <View style={[styles.currency, priceError ? styles.currencyOverError : null]}>
          <OptionSelector<number>
            testID="editor-currency"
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
        {PRICE_LEVELS.map((level) => {
          const on = form.priceRate === level;
          return (
            <Pressable
              key={level}
              testID={`editor-level-${level}`}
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

      <Buttons s={s} />

      <PlaceSearchModal host={s.host} picker={s.placePicker} />
      <CategorySearchModal host={s.host} picker={s.categoryPicker} />
    </>
  );
}

/**
 * An editor's screen: empty until its review has loaded; only the way back
 * when the review could not be opened.
 */
export function ReviewEditor({ s }: { s: ReviewEditorState }) {
  if (!s.loaded) {
    return (
      <View style={CreateRateStyle.wrapper} testID="editor-empty">
        {s.failed ? <HeaderBar navigation={nav} left="back" title={labels(s).title} /> : null}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView style={CreateRateStyle.wrapper} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <HeaderBar navigation={nav} left="back" title={labels(s).title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form s={s} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const photoWidth = Width - 80;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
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
  placeholder: { fontFamily: Font.regular, fontSize: normalize(14), color: 'grey' },
  error: {
    marginLeft: 15,
    marginTop: 4,
    color: Color.primary,
    fontFamily: Font.light,
    fontSize: normalize(11),
  },
  photoBox: { width: photoWidth, height: Width / 2, alignSelf: 'center', backgroundColor: Color.whitesmoke },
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
  avg: { marginLeft: 15, color: Color.primary, fontFamily: Font.bold, fontSize: normalize(25) },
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
  row: { flexDirection: 'row', gap: 10, marginTop: 20 },
  half: { flex: 1 },
  button: { marginTop: 16 },
  whiteText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  blackText: { color: '#000', fontFamily: Font.medium, fontSize: normalize(15) },
});
