/*
 * Draws the form of a new event or workshop: three photo slots, a series of inputs and a modal
 * with the category picker. The values and handlers come from useCreateEvent; an input reports its
 * text to setField under its field name, and a slot reports its own name to onSlotPress.
 * Categories take a longer path: the choice stays inside the pager until OK is pressed, when the
 * screen reads it through a ref and passes it to confirmCategories. The box in the form then shows
 * the confirmed path.
 */
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useRef } from 'react';

import { a11yState } from '../../../modules/a11yState';
import { FormInput } from '../../../modules/FormInput';
import { GradientButton } from '../../../modules/GradientButton';
import { HeaderBar } from '../../../modules/HeaderBar';
import { Ionicon } from '../../../modules/Icon';
import type { ImageSlot } from '../../../services/apiTypes';
import { ScreenStyle } from '../../../services/styles';
import { Color, Font, Photo, normalize } from '../../../services/theme';
import { t } from '../../../services/translator';
import { CategoryPager, type CategoryPagerHandle } from './CategoryPager';
import { categoryPathText } from './eventFormRules';
import { type PhotoSlotDeps } from './eventFormFlows';
import type { CategoryLoader } from './useCategoryPager';
import type { PhotoSlotName } from './eventTypes';
import { useCreateEvent } from './useCreateEvent';

/**
 * Translated labels share one first argument for t and placeholders share another, so the Turkish
 * text in the second argument is what tells the fields apart.
 */
const LABEL = 'event.create.title';
const PLACEHOLDER = 'event.create.title.placeholder';

interface PhotoSlotProps {
  name: PhotoSlotName;
  title: string;
  slot: ImageSlot;
  /**
   * The unknown return type accepts plain and async handlers alike; the slot does not use the
   * result.
   */
  onPress: (name: PhotoSlotName) => unknown;
}

/**
 * Two independent parts of the slot's state drive the drawing. public_id decides between the photo
 * and a grey box, and between the trash and the camera icon; loading replaces either icon with a
 * spinner. During a first upload the slot therefore shows the grey box with a spinner, and once
 * the key arrives, the photo with a trash icon. The slot never changes its state itself: it hands
 * its name to onPress and waits for new props.
 */
function PhotoSlot({ name, title, slot, onPress }: PhotoSlotProps) {
  return (
    <View style={styles.slot}>
      <Text style={styles.slotTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.slotFrame}>
        {slot.public_id ? (
          <Image
            testID={`event-${name}-photo`}
            source={{ uri: Photo(slot.public_id) }}
            style={styles.slotPhoto}
          />
        ) : (
          <View style={[styles.slotPhoto, styles.slotEmpty]} />
        )}
        <Pressable
          testID={`event-${name}-button`}
          accessibilityRole="button"
          {...a11yState({ busy: slot.loading })}
          style={styles.slotButton}
          onPress={() => {
            // void marks the promise as deliberately not awaited. Nothing here catches a
            // rejection, so onPress has to deal with its own failures.
            void onPress(name);
          }}
        >
          {slot.loading ? (
            <ActivityIndicator testID={`event-${name}-spinner`} color="#fff" size="small" />
          ) : (
            <Ionicon name={slot.public_id ? 'ios-trash' : 'ios-camera'} size={20} color="#fff" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

export interface CreateEventScreenProps {
  /** Replace the photo picker and upload, and the category lookup (tests). */
  photoDeps?: PhotoSlotDeps;
  loadCategories?: CategoryLoader;
}

/** The form of a new event or workshop. */
export default function CreateEventScreen({
  photoDeps,
  loadCategories,
}: CreateEventScreenProps = {}) {
  // photoDeps goes into the hook that runs the slots, while loadCategories bypasses it and goes
  // straight to the pager, which does its own lookup. Leaving either out passes undefined on.
  const s = useCreateEvent(photoDeps);
  // Modal mounts its children only while it is shown, so this ref is null when the sheet is
  // closed. That is why the OK handler reads it with "?." and falls back to an empty list. It also
  // means the pager's own state does not outlive the sheet: reopening mounts a fresh pager, which
  // is not given the categories already in the form.
  const pager = useRef<CategoryPagerHandle>(null);
  // form.categories holds the confirmed path only; rows tapped in an open sheet are not in it yet.
  // An empty list shows "Kategori Secin" in the placeholder colour, and a path of two records
  // shows as "Yemek → Makarna".
  const { form } = s;

  // While the event counts as free, the price label gains a coloured "Ucretsiz". The flag comes
  // from the hook and follows the typed text: it is set for an untouched price, cleared by "120,5"
  // and set again by "0". The nested Text is needed because only that word takes the highlight
  // colour, so the title is an element in one case and the result of t in the other.
  const priceTitle = s.free ? (
    <>
      {t(LABEL, 'Ucret')}
      {' : '}
      <Text testID="event-price-free" style={styles.free}>
        Ucretsiz
      </Text>
    </>
  ) : (
    t(LABEL, 'Ucret')
  );

  // The three slots share one handler and are told apart by name, so each name must match the form
  // field passed as its slot. keyboardShouldPersistTaps="handled" lets a button inside the form
  // react to the first tap while the keyboard is open; by default that tap would only close the
  // keyboard. Padding for the keyboard is added on iOS alone. The Modal routes Android's back
  // button to closeCategories, which leaves the confirmed categories as they were, whereas OK
  // replaces them with what the pager holds.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" title="Etkinlik / Workshop Oluştur" />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.slots}>
            <PhotoSlot
              name="image1"
              title="Kapak Görseli"
              slot={form.image1}
              onPress={s.onSlotPress}
            />
            <PhotoSlot
              name="image2"
              title="Alternatif Görsel"
              slot={form.image2}
              onPress={s.onSlotPress}
            />
            <PhotoSlot
              name="image3"
              title="Alternatif Görsel"
              slot={form.image3}
              onPress={s.onSlotPress}
            />
          </View>

          <FormInput
            testID="event-title"
            title={t(LABEL, 'Etkinlik Adı')}
            placeholder={t(PLACEHOLDER, 'Katılımcılar etkinliğinizi bu isimle görüntüler.')}
            onChange={(text) => s.setField('title', text)}
          />

          <View style={styles.category}>
            <Text style={styles.categoryLabel}>Kategori</Text>
            <Pressable
              testID="event-category"
              accessibilityRole="button"
              style={styles.categoryBox}
              onPress={s.openCategories}
            >
              <Text
                style={form.categories.length ? styles.categoryText : styles.categoryPlaceholder}
                numberOfLines={2}
              >
                {form.categories.length ? categoryPathText(form.categories) : 'Kategori Secin'}
              </Text>
            </Pressable>
          </View>

          <FormInput
            testID="event-price"
            title={priceTitle}
            placeholder={t(PLACEHOLDER, 'Seçiniz.')}
            type="decimal-pad"
            defaultvalue={form.price}
            onChange={(text) => s.setField('price', text)}
          />
          <FormInput
            testID="event-start"
            title={t(LABEL, 'Başlangıç Tarih / Saat')}
            placeholder={t(PLACEHOLDER, 'Seçiniz.')}
            datepicker
            onChange={(text) => s.setField('startDate', text)}
          />
          <FormInput
            testID="event-end"
            title={t(LABEL, 'Bitiş Tarih / Saat')}
            placeholder={t(PLACEHOLDER, 'Seçiniz.')}
            datepicker
            onChange={(text) => s.setField('endDate', text)}
          />
          <FormInput
            testID="event-max-attendee"
            title={t(LABEL, 'Maksimum Katilimci')}
            placeholder={t(PLACEHOLDER, 'Adet belirtiniz.')}
            type="number-pad"
            onChange={(text) => s.setField('maxAttendee', text)}
          />
          <FormInput
            testID="event-conditions"
            title={t(LABEL, 'Katilim Kosullari')}
            placeholder={t(PLACEHOLDER, 'Bir şeyler yazınız.')}
            multiline
            style={styles.multiline}
            onChange={(text) => s.setField('conditions', text)}
          />
          <FormInput
            testID="event-website"
            title={t(LABEL, 'Internet Sitesi')}
            placeholder={t(PLACEHOLDER, 'https://')}
            onChange={(text) => s.setField('website', text)}
          />
          <FormInput
            testID="event-email"
            title={t(LABEL, 'E-Posta Adresi')}
            placeholder={t(PLACEHOLDER, 'ornek@ornek.com')}
            type="email-address"
            onChange={(text) => s.setField('email', text)}
          />
          <FormInput
            testID="event-venue"
            title={t(LABEL, 'Mekan Adi')}
            placeholder={t(PLACEHOLDER, 'Bir isim belirtiniz.')}
            onChange={(text) => s.setField('venue', text)}
          />
          <FormInput
            testID="event-address"
            title={t(LABEL, 'Etkinlik Adresi')}
            placeholder={t(PLACEHOLDER, 'Adresi belirtiniz.')}
            multiline
            style={styles.multiline}
            onChange={(text) => s.setField('address', text)}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <Modal
        testID="event-category-sheet"
        transparent
        visible={s.categoryModalVisible}
        animationType="fade"
        onRequestClose={s.closeCategories}
      >
        <View style={styles.dim} testID="event-category-modal">
          <View style={styles.sheet}>
            <CategoryPager ref={pager} load={loadCategories} />
            <GradientButton
              testID="event-category-ok"
              style={styles.ok}
              onPress={() => s.confirmCategories(pager.current?.selectedCategories() ?? [])}
            >
              <Text style={styles.okText}>OK</Text>
            </GradientButton>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The round button hangs half below the photo: with 40 units its bottom is -20 and its radius 20,
 * and the row of slots leaves a margin of 20 to make room for it. All of these derive from this
 * constant, so the size can be changed here alone.
 */
const SLOT_BUTTON = 40;

/**
 * aspectRatio 1 makes both the photo and the empty box square at whatever width a third of the row
 * gives, so the layout does not jump when a photo arrives. categoryBox has a minimum height rather
 * than a fixed one because a long path may take two lines. textAlignVertical starts multiline text
 * at the top on Android, and overflow on the sheet clips the pager to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  slots: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SLOT_BUTTON / 2 },
  slot: { flex: 1, marginHorizontal: 4 },
  slotTitle: {
    fontFamily: Font.medium,
    fontSize: normalize(12),
    color: '#333',
    marginBottom: 6,
    textAlign: 'center',
  },
  slotFrame: { alignItems: 'center' },
  slotPhoto: { width: '100%', aspectRatio: 1, borderRadius: 6 },
  slotEmpty: { backgroundColor: '#ddd' },
  slotButton: {
    position: 'absolute',
    bottom: -SLOT_BUTTON / 2,
    width: SLOT_BUTTON,
    height: SLOT_BUTTON,
    borderRadius: SLOT_BUTTON / 2,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  free: { color: Color.primary },
  category: { marginTop: 14 },
  categoryLabel: {
    marginLeft: 15,
    marginBottom: 4,
    fontSize: normalize(13),
    fontFamily: Font.medium,
    color: '#333',
  },
  categoryBox: {
    backgroundColor: '#F6F7F8',
    borderRadius: 6,
    paddingHorizontal: 15,
    minHeight: 45,
    justifyContent: 'center',
  },
  categoryText: { color: '#333', fontFamily: Font.regular, fontSize: normalize(13) },
  categoryPlaceholder: { color: 'silver', fontFamily: Font.regular, fontSize: normalize(13) },
  multiline: { height: 90, textAlignVertical: 'top', paddingTop: 12 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 15 },
  sheet: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden', paddingBottom: 15 },
  ok: { marginHorizontal: 15, marginTop: 15 },
  okText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(15) },
});
