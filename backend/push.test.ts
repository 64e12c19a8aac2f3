import { devicesOf, outboxOf } from './push';
import { seedLogins } from './seed';
import { withStandIn } from './testing/client';

let t: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  t = await withStandIn();
});
afterAll(() => t.standIn.close());
beforeEach(() => t.standIn.reset());

const register = (name: 'demo' | 'ayse', playerID: string) =>
  t.api('Account/UpdatePlayerID', { body: { playerID }, token: t.tokenFor(name) });
const send = async (body: Record<string, unknown>) => {
  const res = await t.control('push', 'POST', body);
  return { status: res.status, json: await res.json() };
};
const message = {
  title: 'Yeni yorum',
  body: 'Ayşe yorum yaptı',
  additionalData: { type: 'post', postID: 'p1' },
};

describe('pushes to an account', () => {
  it('go to every device the account registered, as the JSON the device gets', async () => {
    await register('demo', 'phone-1');
    await register('demo', 'browser-1');
    // The capital letter is deliberate: the account is "demo", and the lookup must ignore case.
    const { status, json } = await send({ userName: 'Demo', ...message });
    expect(status).toBe(200);
    expect(json.pushes.map((p: { playerId: string }) => p.playerId)).toEqual([
      'phone-1',
      'browser-1',
    ]);
    // `data` is JSON text, not an object, so it is parsed before comparing. It must hold the
    // message alone, without the `userName` that chose the account.
    expect(JSON.parse(json.pushes[0].data)).toEqual(message);
    expect(outboxOf(t.standIn.state)).toEqual(json.pushes);
  });

  it('follow a device to the account signed in on it last', async () => {
    await register('demo', 'shared-tablet');
    await register('ayse', 'shared-tablet');
    // An account without devices is no error: the list of pushes is simply empty, unlike the 404
    // for an unknown user.
    expect((await send({ userName: 'demo', ...message })).json.pushes).toEqual([]);
    expect((await send({ userName: 'ayse', ...message })).json.pushes).toEqual([
      expect.objectContaining({ accountId: seedLogins.ayse.id, playerId: 'shared-tablet' }),
    ]);
  });

  it('registering the same device again keeps one entry', async () => {
    await register('demo', 'phone-1');
    await register('demo', 'phone-1');
    expect(devicesOf(t.standIn.state, seedLogins.demo.id)).toEqual(['phone-1']);
  });

  // The 404 cases find no account. The 400 cases name a real one, so it is the content that is
  // refused; an array does not count as an object here.
  it.each([
    ['an unknown user', { userName: 'nobody', ...message }, 404],
    ['no user', { ...message }, 404],
    ['a title that is not a text', { userName: 'demo', title: 5 }, 400],
    ['data that is not an object', { userName: 'demo', additionalData: ['post'] }, 400],
  ])('are refused for %s', async (_, body, status) => {
    expect((await send(body)).status).toBe(status);
  });

  it('are forgotten, with the devices, when the stand-in is reset', async () => {
    await register('demo', 'phone-1');
    await send({ userName: 'demo', ...message });
    // This reset comes in the middle of the test, after a device and a push exist, so the empty
    // lists below are its doing.
    await t.standIn.reset();
    expect(devicesOf(t.standIn.state, seedLogins.demo.id)).toEqual([]);
    expect(outboxOf(t.standIn.state)).toEqual([]);
  });
});
