import type { ImageSourcePropType } from 'react-native';

import { t } from '../../services/translator';

export interface Slide {
  text: string;
  image: ImageSourcePropType;
}

/** The four slides of the introduction, in their order, with texts in the app language. */
export function introSlides(): Slide[] {
  // The image numbers do not follow the slide order: the second slide shows intro-4 and the last
  // one intro-2.
  return [
    {
      image: require('../../assets/images/intro-1.png'),
      text: t(
        'intro.slider1.title',
        "Dünyanın ilk, restoranlar yerine 'yemeklerin' puanlandığı ve indirimli yemekleri bir araya getiren sosyal ağına hoş geldin!",
      ),
    },
    {
      image: require('../../assets/images/intro-4.png'),
      text: t(
        'intro.slider2.title',
        "Yeni lezzetler keşfet, tattığın lezzetleri değerlendir ve diğer insanlarla paylaş. Her değerlendirmede puan kazan ve Fornelit Ligi'nde zirveye oyna.",
      ),
    },
    {
      image: require('../../assets/images/intro-3.png'),
      text: t(
        'intro.slider3.title',
        "Fornelit Club'a üye olarak avantajlı hale gel, anlaşmalı restaurantlardaki indirimlerden faydalan.",
      ),
    },
    {
      image: require('../../assets/images/intro-2.png'),
      text: t(
        'intro.slider4.title',
        'Lezzetli şeyler paylaşıldıkça çoğalır. Uygulamayı arkadaşlarınla paylaş ve puanları kap.',
      ),
    },
  ];
}

/** The slide the carousel rests nearest to at horizontal offset `x`. */
export function slideIndexAt(x: number, slideWidth: number, count: number): number {
  // Written as a negated `>` so that a NaN width is caught along with zero and negative ones.
  if (!(slideWidth > 0) || count <= 0 || !Number.isFinite(x)) return 0;
  // With width 375 and 4 slides, 560 gives 1.49 and slide 1, while 570 gives 1.52 and slide 2.
  // Overscroll is clamped: 1400 rounds to 4 and becomes 3.
  return Math.min(count - 1, Math.max(0, Math.round(x / slideWidth)));
}

/** A key or screen-reader action that moves the carousel. */
export type SlideStep = 'next' | 'previous' | 'first' | 'last';

/** What a key pressed on the carousel asks for: the arrows step, Home and End jump. */
export function slideStepOf(key: string | undefined): SlideStep | null {
  switch (key) {
    case 'ArrowRight':
      return 'next';
    case 'ArrowLeft':
      return 'previous';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

/** The slide a step leads to from `active`, kept within the slides. */
export function slideAfter(step: SlideStep, active: number, count: number): number {
  if (count <= 0) return 0;
  const target =
    step === 'next' ? active + 1 : step === 'previous' ? active - 1 : step === 'first' ? 0 : count;
  return Math.min(count - 1, Math.max(0, target));
}
