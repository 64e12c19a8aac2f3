/*
 * Checks the props that the picture component hands to the image library, by platform and by way
 * of fitting, and the helper that builds the browser's placeholder background. The library's view
 * is replaced by a mock that draws nothing, so each test renders, then reads the props of the
 * latest call.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { Photo } from '../services/theme';
import { placeholderBackground, RemoteImage } from './RemoteImage';

jest.mock('expo-image', () => ({ Image: jest.fn(() => null) }));

/**
 * A function component gets its props as the first argument, and `at(-1)` picks the latest render.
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

describe('RemoteImage by platform', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'android'] as const)(
    'on %s fades a cropped picture in over the placeholder picture',
    (os) => {
      // The component reads the platform on each render, so replacing it just before is enough;
      // `restoreAllMocks` puts it back.
      jest.replaceProperty(Platform, 'OS', os);
      render(<RemoteImage uri="https://images.example/y" style={{ width: 5 }} />);
      expect(shown()).toMatchObject({ transition: 150, placeholderContentFit: 'cover' });
      expect(shown().placeholder).toBeTruthy();
      expect(shown().style).toEqual({ width: 5 });
    },
  );

  // The background itself is worked out once, when the module loads and before the platform is
  // replaced here, so this test looks at the image's props and the background has its own tests
  // below.
  it('in the browser draws a cropped picture at once, the placeholder left to the box', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<RemoteImage uri="https://images.example/y" />);
    expect(shown().transition).toBeUndefined();
    expect(shown().placeholder).toBeUndefined();
  });

  // A picture fitted whole can leave part of its box free, so the placeholder stays a picture
  // here, still without a fade.
  it('in the browser keeps the placeholder picture under a whole picture fitted into its box', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<RemoteImage uri="https://images.example/y" contentFit="contain" />);
    expect(shown().transition).toBeUndefined();
    expect(shown().placeholder).toBeTruthy();
  });
});

describe('what a screen reader is told of a picture', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the browser a missing or blank name becomes an empty alternative text, which marks the
  // picture as decoration. On a phone the props are left out instead, and a named picture also
  // becomes an element of its own.
  it.each([
    ['web', undefined, { accessibilityLabel: '' }],
    ['web', '  ', { accessibilityLabel: '' }],
    ['web', 'Kordon Balık', { accessibilityLabel: 'Kordon Balık' }],
    ['ios', undefined, {}],
    ['android', 'Kordon Balık', { accessibilityLabel: 'Kordon Balık', accessible: true }],
  ] as const)('on %s with the name %p: %p', (os, label, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<RemoteImage uri="https://images.example/z" accessibilityLabel={label} />);
    expect(shown()).toMatchObject(props);
    // `toMatchObject` with an empty object accepts any props, so the unnamed phone case needs
    // these checks that both are absent.
    if (os !== 'web' && !label) {
      expect(shown()).not.toHaveProperty('accessible');
      expect(shown()).not.toHaveProperty('accessibilityLabel');
    }
  });
});

describe('placeholderBackground', () => {
  // The space in the file name comes out as `%20`, and the address is put in quotes inside
  // `url()`.
  it('draws a bundled picture handed over by its address as a cover background', () => {
    expect(placeholderBackground({ uri: '/assets/images/photo placeholder.png' })).toEqual({
      backgroundImage: 'url("/assets/images/photo%20placeholder.png")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    });
  });

  // A number and an empty object have no `uri`, an empty one is turned down, and null is caught by
  // the optional access: each gives null.
  it.each([[7], [{}], [{ uri: '' }], [null]])('gives nothing for %p', (asset) => {
    expect(placeholderBackground(asset)).toBeNull();
  });
});
