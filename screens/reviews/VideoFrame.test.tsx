import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakes } from '../../adapters/testing';
import { VideoFrame as PhoneFrame } from './VideoFrame.native';
import { renderScreen } from '../testing';

// The browser's frame, which the phone's file stands in for in these tests.
const BrowserFrame =
  jest.requireActual<typeof import('./VideoFrame.native')>('./VideoFrame.tsx').VideoFrame;

jest.mock('react-native-webview', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

const EMBED = 'https://video.example.com/embed/v42?autoplay=1';

describe('the phone’s player', () => {
  type Props = {
    onShouldStartLoadWithRequest: (r: { url: string; isTopFrame?: boolean }) => boolean;
    onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
  };
  // Looked up on each call, so the handlers are those of the latest render.
  const webView = () => screen.getByTestId('webview').props as Props;
  // Loads count as the main page unless a test passes false.
  const load = (url: string, isTopFrame = true) =>
    webView().onShouldStartLoadWithRequest({ url, isTopFrame });

  beforeEach(() => renderScreen(<PhoneFrame uri={EMBED} />));

  // The second address differs only in its path, which shows that the origin decides and not the
  // exact address.
  it('stays on the embed origin', () => {
    expect(load(EMBED)).toBe(true);
    expect(load('https://video.example.com/embed/v43')).toBe(true);
    expect(fakes.appControl.opened).toEqual([]);
  });

  // Covers both ways out, a normal load and a new window; the list also fixes their order.
  it('opens a link elsewhere in the browser, not inside the app', () => {
    expect(load('https://elsewhere.example.org/watch?v=v42')).toBe(false);
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example.org/channel' } });
    expect(fakes.appControl.opened).toEqual([
      'https://elsewhere.example.org/watch?v=v42',
      'https://elsewhere.example.org/channel',
    ]);
  });

  it('drops addresses that are not web pages, in the page and in its frames', () => {
    expect(load('javascript:alert(1)')).toBe(false);
    expect(load('intent://x#Intent;end', false)).toBe(false);
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'tel:123' } });
    expect(fakes.appControl.opened).toEqual([]);
  });

  // The same kind of foreign address would go to the browser as a main page load.
  it('leaves the frames inside the player’s page to the page', () => {
    expect(load('https://ads.example.net/frame', false)).toBe(true);
    expect(fakes.appControl.opened).toEqual([]);
  });
});

describe('the browser’s player', () => {
  const iframe = (): ReactTestInstance => screen.UNSAFE_root.findByType('iframe' as never);

  it('is an iframe of the embed page, sandboxed without the right to move the app’s page', () => {
    renderScreen(<BrowserFrame uri={EMBED} />);
    const { src, sandbox } = iframe().props as { src: string; sandbox: string };
    expect(src).toBe(EMBED);
    // Split into words so that whole tokens are compared.
    expect(sandbox.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-presentation']),
    );
    // Checked on the whole string, so longer tokens starting with these words fail too.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
