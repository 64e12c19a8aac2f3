// The size a full-screen viewer was laid out at, so that each page of its
// pager fills it and the picture sits in its middle.
import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

export interface FrameSize {
  width: number;
  height: number;
}

/** The frame's size (the window's until the frame has been laid out) and its layout handler. */
export function useFrameSize(): [FrameSize, (e: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<FrameSize | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setLaidOut({ width, height });
  }, []);
  return [laidOut ?? { width: window.width, height: window.height }, onLayout];
}
