import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { introSlides, slideAfter, slideIndexAt, type Slide, type SlideStep } from './intro';

export interface IntroState {
  slides: Slide[];
  activeSlide: number;
  /** Scroll handler of the carousel: keeps `activeSlide` on the slide it rests on. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /**
   * A step asked for by the keyboard or a screen reader: the slide it leads
   * to becomes the active one at once (so its text is read out), and the
   * returned index is the one the carousel is to scroll to.
   */
  step(step: SlideStep): number;
}

export function useIntro(slideWidth: number): IntroState {
  // The slides and their texts are fixed when the screen is created.
  const [slides] = useState(introSlides);
  const [activeSlide, setActiveSlide] = useState(0);
  const count = slides.length;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setActiveSlide(slideIndexAt(event.nativeEvent.contentOffset.x, slideWidth, count));
    },
    [slideWidth, count],
  );
  const step = useCallback(
    (to: SlideStep) => {
      const next = slideAfter(to, activeSlide, count);
      setActiveSlide(next);
      return next;
    },
    [activeSlide, count],
  );
  return { slides, activeSlide, onScroll, step };
}
