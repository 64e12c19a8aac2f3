/*
 * Checks that the phone's openURL passes allowed addresses to expo-linking unchanged, and that a
 * refused one still resolves, reaches no app and leaves one log entry. The linking library and the
 * log sink are both replaced, so the cases read their results from recorded calls.
 */
import type { setLogSink as SetLogSink } from '../../services/logger';
import type { AppControl } from './index';

const mockOpenURL = jest.fn((_url: string) => Promise.resolve(true));
// Jest lifts this call above the const, so the arrow looks mockOpenURL up only when an address is
// opened.
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

// The test set-up has loaded the module already, with the real library: a copy of its own.
let platformAppControl: AppControl;
let setLogSink: typeof SetLogSink;
jest.isolateModules(() => {
  ({ platformAppControl } =
    jest.requireActual<typeof import('./platform.native')>('./platform.native'));
  // The logger has to come from the same isolated registry as the adapter; a sink set on another
  // copy would not hear its failures.
  ({ setLogSink } =
    jest.requireActual<typeof import('../../services/logger')>('../../services/logger'));
});

const opened = () => mockOpenURL.mock.calls.map(([url]) => url);
let logged: string[];

beforeEach(() => {
  // Forgets the recorded calls but keeps the resolving implementation.
  mockOpenURL.mockClear();
  logged = [];
  setLogSink((_line, record) => logged.push(record.where));
});
afterEach(() => setLogSink(undefined));

describe('the phone opens addresses', () => {
  it.each([
    'https://fornelit.example.com/privacy',
    'tel:+902121234567',
    'mailto:owners@fornelit.example.com',
  ])('hands %s to the system', async (url) => {
    await platformAppControl.openURL(url);
    expect(opened()).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?phone=905000000000',
    'file:///data/data/app/secret',
    'fornelit://user/00000000-0000-4000-8000-000000000002',
  ])('refuses %s and notes the refusal, without the address', async (url) => {
    await expect(platformAppControl.openURL(url)).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
    expect(logged).toEqual(['appControl.openURL']);
  });
});
