/*
 * Shows the dish picker of the review forms: a search field, the dishes found and a footer that
 * offers the typed text as a dish. All state lives in the `picker` it is handed: typing goes to
 * `searchCategory`, the rows come from `categories`, and a tapped row or the footer's button ends
 * in `selectCategory`. The host decides the rest: its rule in `hostRules` places the offer under
 * every list or only under an empty one, and the "create" host has its own texts and search field
 * style.
 */
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../modules/GradientButton';
import { Ionicon } from '../../modules/Icon';
import { Color } from '../../services/theme';
import { t } from '../../services/translator';
import { pickerStyles as s } from './PickerStyle';
import { hostRules, type PickerDish, type PickerHost } from './pickerTypes';
import type { CategoryPicker } from './useCategoryPicker';

export interface CategorySearchModalProps {
  host: PickerHost;
  picker: CategoryPicker;
}

/** The typed text, when it names something (not blank). */
const typedName = (picker: CategoryPicker): string | null => {
  // Only the test trims; the text comes back as typed. " Adana " keeps its spaces, while "   " and
  // an unset term both give null.
  const text = picker.categorySearchTerm;
  return text && text.trim() !== '' ? text : null;
};

/** The new-review form's offer to take the typed text as a new dish, under every list. */
function CreateTypedName({ picker }: { picker: CategoryPicker }) {
  // The button depends on the typed text alone, whichever message `nocategory` picks, so it can
  // also stand under rows that matched.
  const typed = typedName(picker);
  return (
    <View>
      {picker.nocategory ? (
        <Text style={s.message}>{t('search.category.title', 'Yemek aramaya baslayin')}</Text>
      ) : (
        <Text style={[s.message, s.centred]}>
          {t('createmal', 'İsterseniz yeni bir yemek ekleyebilirsiniz.')}
        </Text>
      )}
      {typed !== null ? (
        <GradientButton
          testID="category-typed-name"
          color={Color.primary}
          style={s.typedButton}
          onPress={() => picker.selectCategory(picker.typedCategory())}
        >
          <Text style={s.buttonText}>{`${typed} ${t('selectcategory', 'ismini kullan')}`}</Text>
        </GradientButton>
      ) : null}
    </View>
  );
}

/** The editors' offer, only when a search found nothing. */
function EditorEmpty({ picker }: { picker: CategoryPicker }) {
  // Until `nocategory` is set, the editors see only the prompt to start searching.
  if (!picker.nocategory) return <Text style={s.message}>Kategori aramaya baslayin</Text>;
  // A blank text leaves no name to offer, so the nothing-found line then stands without a button.
  const typed = typedName(picker);
  if (typed === null) return <Text style={s.message}>Hic kategori bulamadik</Text>;
  return (
    <View>
      <Text style={s.message}>Hic kategori bulamadik</Text>
      <Text style={[s.message, s.centred]}>
        {'Eğer isterseniz '}
        <Text style={s.bold}>{`"${typed}"`}</Text>
        {' kategorisi ile devam edebilirsiniz. Bunu sizin için otomatik olarak ekleyeceğiz'}
      </Text>
      <GradientButton
        testID="category-typed-name"
        color={Color.primary}
        style={s.typedButton}
        onPress={() => picker.selectCategory(picker.typedCategory())}
      >
        <Text style={s.buttonText}>{`"${typed}" kategorisini kullan`}</Text>
      </GradientButton>
    </View>
  );
}

/** The dish picker: searches dish names, or takes the typed text as a new dish. */
export function CategorySearchModal({ host, picker }: CategorySearchModalProps) {
  // Chooses only texts and the search field's style here; the footer goes by `hostRules`.
  const isCreate = host === 'create';
  const {
    categories,
    categorySelectorVisible,
    categorySearchInput,
    selectCategory,
    searchCategory,
    closeCategoryPicker,
    onCategoryPickerShown,
  } = picker;
  const renderRow = ({ item }: { item: PickerDish }) => (
    <Pressable
      testID={`category-row-${item.id}`}
      style={s.row}
      onPress={() => selectCategory(item)}
    >
      <Ionicon name="ios-restaurant" size={25} color={Color.primary} />
      <View style={s.rowText}>
        <Text style={s.title}>{item.title}</Text>
        {item.description ? <Text style={s.description}>{item.description}</Text> : null}
      </View>
    </Pressable>
  );
  // Matters only to hosts without `typedNameAlways`: one row is enough to drop their footer, no
  // rows bring in `EditorEmpty`.
  const hasList = categories.length > 0;

  // The search field gets no `value`, so it holds its own text and the picker learns of it only
  // through `searchCategory`. Row keys add the index, so a dish listed twice gives "7-0" and "7-1"
  // instead of clashing keys. `keyboardShouldPersistTaps="handled"` lets the first tap on a row or
  // on the footer's button count while the keyboard is up; by default that tap would only close
  // the keyboard.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={categorySelectorVisible}
      onRequestClose={closeCategoryPicker}
      onShow={onCategoryPickerShown}
    >
      <View style={s.backdrop}>
        <View style={s.panel} testID="category-picker">
          <TextInput
            ref={categorySearchInput}
            testID="category-search-input"
            style={[s.search, isCreate && s.searchTall]}
            placeholder={
              isCreate
                ? t('createrate.search.meal', 'Yemek Ara...')
                : t('editrate.place.startsearch.title', 'Yemek Ara')
            }
            onChangeText={searchCategory}
            autoCorrect={false}
          />
          <View style={s.results}>
            <FlatList
              data={categories}
              keyExtractor={(item, i) => `${item.id}-${i}`}
              renderItem={renderRow}
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={
                hostRules[host].typedNameAlways ? (
                  <CreateTypedName picker={picker} />
                ) : hasList ? null : (
                  <EditorEmpty picker={picker} />
                )
              }
            />
          </View>
          <GradientButton
            testID="category-picker-close"
            color={Color.primary}
            style={s.closeButton}
            onPress={closeCategoryPicker}
          >
            <Text style={s.buttonText}>
              {isCreate ? t('close', 'KAPAT') : t('editrate.close', 'KAPAT')}
            </Text>
          </GradientButton>
        </View>
      </View>
    </Modal>
  );
}

export default CategorySearchModal;
