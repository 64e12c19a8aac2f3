/*
 * Checks which props the picture component passes to expo-image, without loading a picture.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Photo } from '../services/theme';
import { RemoteImage } from './RemoteImage';

jest.mock('expo-image', () => ({ Image: jest.fn(() => null) }));

/**
 * Takes the props of the latest render, since the mock's calls pile up across the tests of this
 * file.
 */
const shown = () => (Image as unknown as jest.Mock).mock.calls.at(-1)![0];

describe('RemoteImage', () => {
  it('asks for the address as given, cached in memory and on disk, over a placeholder', () => {
    render(<RemoteImage uri={Photo('dish-203')} style={{ width: 10, height: 10 }} />);
    expect(shown()).toMatchObject({
      source: { uri: Photo('dish-203') },
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
      recyclingKey: Photo('dish-203'),
      style: { width: 10, height: 10 },
    });
    expect(shown().placeholder).toBeTruthy();
  });

  it('fits a whole picture into its box when asked', () => {
    render(<RemoteImage uri="https://images.example/x" contentFit="contain" />);
    expect(shown()).toMatchObject({
      contentFit: 'contain',
      source: { uri: 'https://images.example/x' },
    });
  });
});
