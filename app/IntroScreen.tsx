/*
 * Draws the introduction carousel, its dots and two buttons that leave it, one for signing in and
 * one for going on without. useIntro supplies the slides and the active index: scroll events go
 * into its onScroll, and the index it returns drives the dots and the slider values. Arrow keys
 * and screen-reader actions come the other way, both ending in go, which asks step for an index
 * and scrolls the list there. A swipe and a step therefore move the same list.
 */
import { useRef } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';

import { GradientButton } from '../modules/GradientButton';
import { t } from '../services/translator';
import { Color, Height, normalize, Width } from '../services/theme';
import { nav } from './navigation/navigator';
import { slideStepOf, type Slide, type SlideStep } from './startup/intro';
import { useIntro } from './startup/useIntro';

/**
 * This width is also the snap interval, the scroll distance per step and the measure handed to
 * useIntro. They have to stay equal, or the index would no longer match the slide on screen.
 */
const SLIDE_WIDTH = Width - 50;
/**
 * On a window 400 wide a slide takes 350 and SIDE is 25. Used as padding at both ends, it centres
 * the first slide at offset 0 and the third at 700.
 */
const SIDE = (Width - SLIDE_WIDTH) / 2;

// The browser snaps with CSS scroll snapping; phones with snapToInterval.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
/**
 * With equal padding at both ends, centring a slide gives the same resting offsets as the interval
 * snapping on phones.
 */
const webSnapSlide = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * The names must match those compared in onAccessibilityAction. Kept outside the component, the
 * array stays the same one across renders.
 */
const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

interface WebKey {
  nativeEvent: { key?: string };
  preventDefault(): void;
}

function SlideView({ item }: { item: Slide }) {
  return (
    <View style={[styles.slide, webSnapSlide]}>
      <Image source={item.image} resizeMode="contain" style={styles.slideImage} />
      <Text style={styles.slideText}>{item.text}</Text>
    </View>
  );
}

/** The four slides for a user without an account, with the ways in. */
export function IntroScreen() {
  // activeSlide counts from 0, while the slider values count from 1: index 0 of four slides is
  // read out as "1 / 4".
  const { slides, activeSlide, onScroll, step } = useIntro(SLIDE_WIDTH);
  const list = useRef<FlatList<Slide>>(null);
  const go = (to: SlideStep) => {
    // The offset is a plain multiple because the side padding already centres slide 0.
    const index = step(to);
    list.current?.scrollToOffset({ offset: index * SLIDE_WIDTH, animated: true });
  };
  // The browser's keys on the focused carousel.
  const onKeyDown = (event: WebKey) => {
    const to = slideStepOf(event.nativeEvent.key);
    // A key that stands for no step leaves here before preventDefault, so the browser still
    // handles it.
    if (!to) return;
    // the arrows move the slides, not the page
    event.preventDefault();
    go(to);
  };

  // disableIntervalMomentum keeps a hard fling from passing several slides. onMomentumScrollEnd
  // feeds the same handler as onScroll, so the resting offset is reported even when throttling
  // drops the last scroll event.
  return (
    <View style={styles.screen}>
      <ImageBackground
        source={require('../assets/images/shadow.png')}
        resizeMode="contain"
        style={styles.shadow}
      >
        <Image
          source={require('../assets/images/logo.png')}
          resizeMode="contain"
          style={styles.logo}
        />
      </ImageBackground>

      {/* The keyboard reaches the carousel and moves it with the arrow keys;
          screen readers meet it as a slider whose value is the slide shown. */}
      <FlatList
        ref={list}
        testID="intro-carousel"
        focusable
        role="slider"
        aria-label={t('intro.carousel.label', 'Tanıtım')}
        aria-valuemin={1}
        aria-valuemax={slides.length}
        aria-valuenow={activeSlide + 1}
        aria-valuetext={`${activeSlide + 1} / ${slides.length}: ${slides[activeSlide]?.text ?? ''}`}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') go('next');
          if (event.nativeEvent.actionName === 'decrement') go('previous');
        }}
        {...(Platform.OS === 'web' ? { onKeyDown } : null)}
        data={slides}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <SlideView item={item} />}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={SLIDE_WIDTH}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        style={[styles.carousel, webSnapList]}
        contentContainerStyle={styles.carouselContent}
      />

      <View style={styles.dots}>
        {slides.map((_slide, index) => (
          <View
            key={index}
            testID={index === activeSlide ? 'intro-dot-active' : 'intro-dot'}
            style={[styles.dot, index === activeSlide && styles.dotActive]}
          />
        ))}
      </View>

      <View style={styles.buttonRow}>
        <GradientButton
          color={Color.primary}
          iconRight="ios-arrow-forward"
          onPress={() => nav.navigate('SignIn')}
        >
          <Text style={styles.buttonText}>{t('intro.login.title', 'Giriş Yap')}</Text>
        </GradientButton>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => nav.navigate('App')}
        style={styles.guest}
      >
        <Text style={styles.guestText}>{t('intro.guest.title', 'Giriş Yapmadan Devam Et')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shadow is pulled up by 50 and padded by the same 50, so its picture starts higher while the
 * logo inside keeps its place. flexGrow 0 stops the carousel from taking the free height of the
 * column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  shadow: {
    width: Width,
    height: Height * 0.35,
    marginTop: -50,
    paddingTop: 50,
    alignItems: 'center',
  },
  logo: { width: Width / 2, height: 100, marginTop: 30, marginBottom: 20 },
  carousel: { width: Width, flexGrow: 0 },
  carouselContent: { paddingHorizontal: SIDE },
  slide: { width: SLIDE_WIDTH, alignItems: 'center' },
  slideImage: {
    width: Width * 0.7,
    height: Width * 0.4,
    marginVertical: 10,
  },
  slideText: {
    fontSize: normalize(17),
    textAlign: 'center',
    marginHorizontal: 30,
  },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginHorizontal: 3,
    borderWidth: 1,
    backgroundColor: 'whitesmoke',
    borderColor: '#ddd',
  },
  dotActive: { backgroundColor: Color.secondary, borderColor: Color.secondary },
  buttonRow: { width: Width - 50, marginTop: 25 },
  buttonText: { color: 'white', fontSize: normalize(16) },
  guest: {
    width: Width * 0.9,
    marginTop: 10,
    borderTopWidth: 1,
    borderTopColor: 'whitesmoke',
    paddingVertical: 10,
    alignItems: 'center',
  },
  guestText: { fontSize: normalize(15) },
});

export default IntroScreen;
