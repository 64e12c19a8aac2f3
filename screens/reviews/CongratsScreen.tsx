/*
 * Congratulates the user on a review and offers three ways on: the own profile, another review of
 * the same place, or a video sent over WhatsApp. The buttons leave the work to the functions of
 * `congratsFlows`; the screen itself only holds the place from its parameters, which
 * `rateSamePlace` needs to open the next form with it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useParams } from '../../app/navigation/navigator';
import { GradientButton } from '../../modules/GradientButton';
import { HeaderBar } from '../../modules/HeaderBar';
import { Ionicon } from '../../modules/Icon';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { backToProfile, rateSamePlace, sendVideo } from './congratsFlows';

const BLUE = '#62a0db';
const WHATSAPP_GREEN = '#25D366';

/** Shown in place of the review form once a review has been published. */
export default function CongratsScreen() {
  // A parameter that was not given becomes null below, so `rateSamePlace` gets null and not
  // undefined for a missing place.
  const params = useParams<'Congrats'>();
  // Read once: the place the user just reviewed.
  const [restaurantGooglePlaceID] = useState(() => params.restaurantGooglePlaceID ?? null);
  // The initialiser runs at the first render only. Parameters that change later leave both the
  // place and its id as they were, so the two keep belonging together.
  const [selectedPlace] = useState(() => params.selectedPlace ?? null);

  return (
    <View style={styles.wrapper}>
      <HeaderBar left="back" title={t('congrats.header.title', 'Tebrikler!')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.circle}>
          <Ionicon name="md-checkmark" size={90} color="#fff" />
        </View>
        <Text style={styles.point}>
          {t('createrate.congrats-onepoint', 'Tebrikler, +1 Puan Kazandın!')}
        </Text>

        <GradientButton
          testID="congrats-profile"
          color={Color.primary}
          iconLeft="md-person"
          style={styles.button}
          onPress={() => backToProfile()}
        >
          <Text style={styles.buttonText}>
            {t('createrate.congrats-back', 'Profiline Geri Dön')}
          </Text>
        </GradientButton>
        <GradientButton
          testID="congrats-again"
          color={BLUE}
          iconLeft="md-checkmark"
          style={styles.button}
          onPress={() => rateSamePlace({ restaurantGooglePlaceID, selectedPlace })}
        >
          <Text style={styles.buttonText}>
            {t('createrate.review-congrats', 'Aynı Mekanda Başka Değerlendirme Yap')}
          </Text>
        </GradientButton>
        <GradientButton
          testID="congrats-video"
          color={WHATSAPP_GREEN}
          iconLeft="logo-whatsapp"
          style={styles.button}
          onPress={() => {
            // The press does not wait for the call: `void` marks its promise as unused, and
            // nothing on this screen changes when it finishes.
            void sendVideo();
          }}
        >
          <Text style={styles.buttonText}>
            {t('createrate.whatsapp', 'Whatsapp ile videonu gönder')}
          </Text>
        </GradientButton>
      </ScrollView>
    </View>
  );
}

/**
 * `content` centres its children, which would shrink the buttons to their texts; `alignSelf:
 * 'stretch'` gives them the full width between the side paddings. The circle is round because its
 * radius, 75, is half of its 150 side.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  point: {
    marginTop: 20,
    marginBottom: 30,
    color: 'red',
    fontFamily: Font.bold,
    fontSize: normalize(18),
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 12 },
  buttonText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
});
