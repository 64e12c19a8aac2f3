import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { introSlides, slideIndexAt, type Slide } from './intro';

export interface IntroState {
  slides: Slide[];
  activeSlide: number;
  /** Scroll handler of the carousel: keeps `activeSlide` on the slide it rests on. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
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
  return { slides, activeSlide, onScroll };
}
