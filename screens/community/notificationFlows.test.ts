/*
 * Checks where a tap on a notification leads and when a scrolled list counts as near its end. The
 * tests call `openNotification` and then read what reached the mocked `post` and `nav.navigate`,
 * so the review fetch and the silent failure handling run with it. They share `postGet`, the
 * answer to `post/get`. The mock reads it at call time, so a test sets it before it calls the
 * flow.
 */
import { nav } from '../../app/navigation/navigator';
import { ApiFailure, post } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { isNearEnd, openNotification } from './notificationFlows';
import type { Notification } from '../../services/model/notification';
import { envelope } from '../testing';

const mockPost = post as jest.Mock;
const navigate = nav.navigate as jest.Mock;

const REVIEW = { id: 'p1', postText: 'Acısı tam yerinde.' };

const note = (fields: Partial<Notification>): Notification => ({
  id: 'n1',
  type: 1,
  targetItemID: 'p1',
  targetUserID: 'u2',
  image: null,
  title: 'Yeni beğeni',
  details: 'Ayşe beğendi.',
  createDate: '2024-06-01T18:30:00',
  postImage: null,
  isRead: false,
  ...fields,
});

/**
 * Either a reply to resolve with or an `Error` to throw, which stands for a call that got no
 * answer.
 */
let postGet: unknown;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the default one is installed again
  // below. Otherwise a test that replaces it would change the tests after it.
  jest.clearAllMocks();
  setLogSink(() => undefined);
  postGet = envelope({ data: { items: [REVIEW] } });
  mockPost.mockImplementation(async (path: string) => {
    if (path === 'post/get') {
      if (postGet instanceof Error) throw postGet;
      return postGet;
    }
    return envelope();
  });
});
afterEach(() => setLogSink(undefined));

const paths = () => mockPost.mock.calls.map(([path]) => path as string);

describe('a tap on a notification', () => {
  // The last column holds the arguments of the expected `navigate` call, null when nothing may
  // open. The text '1' opens nothing although the number 1 opens a review: types are not
  // converted.
  it.each<[string, Partial<Notification>, unknown[] | null]>([
    ['type 0', { type: 0 }, ['HowToUse']],
    ['a like', { type: 1 }, ['PostDetail', { data: REVIEW }]],
    ['a comment', { type: 2 }, ['PostDetail', { data: REVIEW }]],
    ['a reply', { type: 3 }, ['PostDetail', { data: REVIEW }]],
    ['a follow request', { type: 4 }, ['Follow', { id: 'me', tab: 'bekleyen' }]],
    ['an accepted request', { type: 5, targetUserID: 'u7' }, ['Profile', { id: 'u7' }]],
    ['a published video', { type: 6 }, ['PostDetail', { data: REVIEW }]],
    ['type 7', { type: 7 }, ['HowToUse']],
    ['type 8', { type: 8 }, ['HowToUse']],
    ['type 9', { type: 9 }, null],
    ['a type that is not a number', { type: '1' as unknown as number }, null],
    ['an accepted request without a person', { type: 5, targetUserID: null }, null],
    ['a like without a review', { type: 1, targetItemID: null }, null],
  ])('%s is marked read and opens what its type names', async (_name, fields, opened) => {
    await openNotification(note({ id: 'n9', ...fields }), 'me');
    expect(mockPost).toHaveBeenCalledWith('Notification/Read', { id: 'n9' });
    // Comparing the whole call list also catches a second navigation.
    if (opened) expect(navigate.mock.calls).toEqual([opened]);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('fetches the review by the notification`s target', async () => {
    await openNotification(note({ targetItemID: 'p42' }), 'me');
    expect(mockPost).toHaveBeenCalledWith('post/get', { id: 'p42' });
  });

  it('does not wait for the read mark before opening', async () => {
    // The read mark's promise never settles, so awaiting it in `openNotification` would hang this
    // test until it times out.
    mockPost.mockImplementation((path: string) =>
      path === 'Notification/Read' ? new Promise(() => undefined) : Promise.resolve(envelope()),
    );
    await openNotification(note({ type: 0 }), 'me');
    expect(navigate).toHaveBeenCalledWith('HowToUse');
  });

  it('opens the request list of nobody when no one is signed in', async () => {
    await openNotification(note({ type: 4 }), null);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first reply carries a review besides its error, so `hasError` alone has to stop the
  // opening.
  it.each<[string, unknown]>([
    [
      'a reply with an error',
      envelope({ hasError: true, message: 'Bulunamadı', data: { items: [REVIEW] } }),
    ],
    ['a reply without the review', envelope({ data: { items: [] } })],
    ['a reply without data', envelope()],
    ['no reply', new ApiFailure('network', 'post/get')],
  ])('opens nothing after %s', async (_name, reply) => {
    postGet = reply;
    await expect(openNotification(note({ type: 2 }), 'me')).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    // The read mark comes first because `markRead` reaches `post` before the type is looked at.
    expect(paths()).toEqual(['Notification/Read', 'post/get']);
  });

  // Nobody awaits the read mark, so its rejection has to be caught inside `succeeded`.
  it('a failed read mark still opens the target', async () => {
    mockPost.mockImplementation(async (path: string) => {
      if (path === 'Notification/Read') throw new ApiFailure('status', path, 500);
      return envelope();
    });
    await openNotification(note({ type: 7 }), 'me');
    expect(navigate).toHaveBeenCalledWith('HowToUse');
  });
});

describe('the end of the list', () => {
  // With a distance of 20 the limit for 1000 is 980: 500 + 480 reaches it, 500 + 479 does not.
  it.each([
    [500, 480, 1000, true], // exactly 20 from the end
    [500, 479, 1000, false],
    [500, 600, 1000, true], // bounced past the end
    [800, 0, 600, true], // content shorter than the view
  ])('view %d at %d over %d content is near the end: %s', (height, y, content, expected) => {
    expect(
      isNearEnd({
        layoutMeasurement: { height },
        contentOffset: { y },
        contentSize: { height: content },
      }),
    ).toBe(expected);
  });
});
