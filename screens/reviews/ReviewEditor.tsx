// The form the two review editors draw: place and dish with their pickers,
// photo, average, the four sliders, text, price with currency and level,
// and the editor's own buttons.
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormInput } from '../../modules/FormInput';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { OptionSelector } from '../../modules/OptionSelector';
import { fieldError } from '../../services/formErrors';
import { Color, Photo } from '../../services/theme';
import { t } from '../../services/translator';
import { CategorySearchModal } from './CategorySearchModal';
import { CreateRateStyle } from '../../modules/styles/CreateRateStyle';
import type { RateField } from './createRateRules';
import { PlaceSearchModal } from './PlaceSearchModal';
import {
  ChoiceBox,
  FieldError,
  formStyles,
  GREY,
  PhotoBlock,
  PriceLevels,
  ScoreSlider,
} from './ReviewFormParts';
import type { ReviewEditorState } from './useReviewEditor';

// These keys differ in letter case from the new-review form's, and the
// string table holds none of them.
const sliders: { field: RateField; label: () => string; gap: string }[] = [
  { field: 'flavorRate', label: () => t('createrate.flavorRate.title', 'Lezzet'), gap: ' ' },
  {
    field: 'viewRate',
    // `label` is a function so that `t` runs when the form draws the row, not once while the
    // module loads.
    label: () => t('createrate.viewrate.title', 'Görünüm ve İlk İzlenim'),
    gap: ' ',
  },
  {
    field: 'freshRate',
    // `gap` is put before the score in brackets: a `freshRate` of 7 with this two-space gap gives
    // "  (7.0)" after the label.
    label: () => t('createrate.freshRate.title', 'Taze ve Kaliteli İçerik'),
    gap: '  ',
  },
  {
    field: 'adviceRate',
    // The `field` of each row does four jobs: it reads the value from the form, tells `setRate`
    // what to change, keys the row and ends its test id, here "editor-adviceRate".
    label: () => t('createrate.adviceRate.title', 'Tavsiye Eder misiniz ?'),
    gap: '  ',
  },
];

/**
 * Picks the wording by host. It reads only `s.host`, which is why the screen can call it for the
 * header even when the review failed to load and the form has nothing to show.
 */
function labels(s: ReviewEditorState) {
  if (s.host === 'draft') {
    return {
      title: t('edit.review', 'Değerlendirmeyi Düzenle'),
      place: 'Restaurant',
      dish: t('createrate.selectcategory.title', 'Kategori'),
      photo: t('editrate.selectphoto.title', 'Yemek Fotografi'),
    };
  }
  // Used for every host other than 'draft'. The two sets use different string keys for place, dish
  // and photo, so a changed text in one doesn't reach the other.
  return {
    title: t('edit.review', 'Değerlendirmeyi Düzenle'),
    place: t('createrate.restaurantselect.title', 'Restaurant'),
    dish: t('createrate.category.title', 'Yemek'),
    photo: t('createrate.photo.title', 'Yemek Fotoğrafı'),
  };
}

/**
 * Turns the form's photo into what `PhotoBlock` expects: an address when there is a `public_id`,
 * otherwise undefined, which means no photo is held. An empty `public_id` counts as none.
 */
function EditorPhoto({ s, label }: { s: ReviewEditorState; label: string }) {
  // `pickPhoto` is started without being awaited, so the spinner depends on `image1.loading` and
  // not on the promise.
  const { image1 } = s.form;
  return (
    <PhotoBlock
      prefix="editor"
      label={label}
      uri={image1.public_id ? Photo(image1.public_id) : undefined}
      loading={image1.loading}
      error={fieldError(s.validationErrors, 'image')}
      onPick={() => void s.pickPhoto()}
    />
  );
}

/**
 * Chooses the buttons by host. Every action is a callback of the state object; nothing is saved or
 * deleted here.
 */
function Buttons({ s }: { s: ReviewEditorState }) {
  // The 'review' host can only be updated from here, so it gets a single button and no delete.
  if (s.host === 'review') {
    return (
      <GradientButton
        testID="editor-update"
        ajax
        color={Color.primary}
        style={styles.button}
        onPress={s.saveUpdate}
      >
        <Text style={formStyles.whiteText}>{t('update', 'GÜNCELLE')}</Text>
      </GradientButton>
    );
  }
  // The other host gets three ways out: publish, keep as a draft, or delete. The first two share a
  // row in equal halves; delete stands apart below in the danger colour.
  return (
    <>
      <View style={styles.row}>
        <GradientButton
          testID="editor-publish"
          color={Color.primary}
          style={styles.half}
          onPress={s.publish}
        >
          <Text style={formStyles.whiteText}>
            {t('createrate.publishnow.title', 'HEMEN YAYINLA')}
          </Text>
        </GradientButton>
        <GradientButton
          testID="editor-keep"
          color={GREY}
          style={styles.half}
          onPress={s.keepAsDraft}
        >
          <Text style={formStyles.blackText}>
            {t('createrate.saveasdraft.title', 'TASLAKLARA KAYDET')}
          </Text>
        </GradientButton>
      </View>
      <GradientButton
        testID="editor-delete"
        ajax
        color={Color.danger}
        style={styles.button}
        onPress={s.remove}
      >
        <Text style={formStyles.whiteText}>
          {t('createrate.deletebutton.title', 'TASLAĞI SİL')}
        </Text>
      </GradientButton>
    </>
  );
}

/**
 * Holds no state of its own: values come from `s.form`, and each edit goes back through a setter
 * on `s`. It is mounted only after loading, so the inputs' default values are already those of the
 * loaded review. The boxes open the pickers, and the two modals at the end receive the same picker
 * objects, so box and modal must keep sharing one `s`.
 */
function Form({ s }: { s: ReviewEditorState }) {
  const { form, validationErrors } = s;
  // Only the wording differs by host; the fields and their order are the same for both.
  const text = labels(s);
  // Errors are found by the name of the submitted field, not by the label on screen, so a place
  // error is filed under `restaurantGooglePlaceID`. The place and dish errors are used twice: for
  // the border of the box and for the text below it.
  const placeError = fieldError(validationErrors, 'restaurantGooglePlaceID');
  const dishError = fieldError(validationErrors, 'categoryTID');
  // Also moves the currency picker, which is laid over the price field: with an error shown below,
  // its bottom offset goes from 0 to 18 so that it stays level with the input.
  const priceError = fieldError(validationErrors, 'price');
  // The price may be held as a string or a number. Both are passed on as they are, including 0,
  // and only a missing price becomes null.
  return (
    <>
      <Text style={formStyles.label}>{text.place}</Text>
      <View style={CreateRateStyle.triangle2} />
      <ChoiceBox
        testID="editor-place"
        title={s.selectedPlace?.title}
        placeholder={t('editrate.selectplace.title', 'Mekan Secin')}
        error={placeError}
        onPress={s.placePicker.openPlacePicker}
      />
      <FieldError error={placeError} />

      <Text style={formStyles.label}>{text.dish}</Text>
      <View style={CreateRateStyle.triangle2} />
      <ChoiceBox
        testID="editor-dish"
        title={s.selectedCategory?.title}
        placeholder={t('editrate.selectCategory.title', 'Kategori Secin')}
        soft
        error={dishError}
        onPress={s.categoryPicker.openCategoryPicker}
      />
      <FieldError error={dishError} />

      <EditorPhoto s={s} label={text.photo} />

      <Text style={[formStyles.label, formStyles.bold]}>
        {t('createrate.avgrate.title', 'Genel Ortalama')}
      </Text>
      <Text testID="editor-avg" style={formStyles.avg}>
        {s.avg}
      </Text>

      {sliders.map(({ field, label, gap }) => (
        <ScoreSlider
          key={field}
          testID={`editor-${field}`}
          label={label()}
          value={form[field]}
          valueText={`${gap}(${form[field].toFixed(1)})`}
          onComplete={(v: number) => s.setRate(field, v)}
        />
      ))}

      <FormInput
        testID="editor-comment"
        title={t('createrate.comment.placeholder', 'Degerlendirmeniz')}
        multiline
        defaultvalue={form.postText}
        style={formStyles.comment}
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
        <View style={[formStyles.currency, priceError ? formStyles.currencyOverError : null]}>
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

      <Text style={formStyles.label}>{t('createrate.price.title', 'Fiyat')}</Text>
      <PriceLevels prefix="editor" value={form.priceRate} onPick={s.setPriceRate} />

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
  // Covers both waiting and failure, since a review that couldn't be opened never counts as
  // loaded. The form isn't touched in this branch.
  if (!s.loaded) {
    // While loading there is no header at all; it appears here only once `failed` is set, so that
    // the user can leave.
    return (
      <View style={CreateRateStyle.wrapper} testID="editor-empty">
        {s.failed ? <HeaderBar left="back" title={labels(s).title} /> : null}
      </View>
    );
  }
  // Padding for the keyboard is added on iOS only; elsewhere the behaviour is left unset.
  // `keyboardShouldPersistTaps` lets a button or box react to the first tap while the keyboard is
  // open, instead of that tap merely closing it.
  return (
    <KeyboardAvoidingView
      style={CreateRateStyle.wrapper}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <HeaderBar left="back" title={labels(s).title} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Form s={s} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `half` gives the two buttons in `row` the same width whatever the length of their labels, with
 * the gap of 10 between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 20 },
  half: { flex: 1 },
  button: { marginTop: 16 },
});
