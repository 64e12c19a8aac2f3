import { withStandIn } from '../testing/client';
import { seedLogins } from '../seed';
import {
  MAX_SMS_TRIES,
  SMS_CODE,
  playerIdOf,
  referrerOf,
  setSmsSink,
  type SmsSink,
} from './signup';

type Harness = Awaited<ReturnType<typeof withStandIn>>;
let h: Harness;
/**
 * The sink installed before each test reads this variable when it is called, so it pushes to the
 * array of the running test.
 */
let texts: Parameters<SmsSink>[0][];

beforeAll(async () => {
  h = await withStandIn();
});
// The sink is a module variable of the routes; `undefined` puts the console back so that it does
// not outlive these tests.
afterAll(async () => {
  setSmsSink(undefined);
  await h.standIn.close();
});
beforeEach(async () => {
  await h.standIn.reset();
  texts = [];
  setSmsSink((sms) => texts.push(sms));
});

const { demo, unconfirmed, ayse } = seedLogins;
/**
 * Sorted, so the expected key lists below must be in alphabetical order; a reply without field
 * errors gives an empty list.
 */
const keys = (reply: { validationErrors?: { key: string }[] }) =>
  (reply.validationErrors ?? []).map((e) => e.key).sort();

/**
 * A body that passes all checks. A case overrides only the fields it is about, so an error under
 * another key would show up in the result.
 */
const newcomer = {
  firstName: 'Nur',
  lastName: 'Yılmaz',
  email: 'nur@fornelit.example.com',
  password: 'nur12345',
  passwordRetry: 'nur12345',
  userName: 'nur.yilmaz',
  refUserName: null as string | null,
};

/**
 * Values are `unknown` so that a case can send null or a wrong type. The device id sent here
 * becomes the first known device of the account made.
 */
async function signUp(fields: Partial<Record<keyof typeof newcomer, unknown>> = {}) {
  return h.api('login/signup', {
    body: { ...newcomer, ...fields },
    headers: { deviceId: 'new-phone' },
  });
}

describe('Login/CheckUsername', () => {
  // The route trims and lower-cases first: 'DeMo' becomes 'demo' and is taken. 'ab' is under the
  // minimum of 3 characters, a blank or slash is outside the allowed set, and '' counts as no
  // name.
  it.each([
    ['a free name', 'yeni_biri', false],
    ['a taken name', demo.userName, true],
    ['a taken name in other letters', 'DeMo', true],
    ['a name of 2 characters', 'ab', true],
    ['a name with a blank', 'iki kelime', true],
    ['a name with a slash', 'a/b/c', true],
    ['nothing', '', true],
  ])('%s -> hasError %p, with a text to show', async (_l, username, refused) => {
    // A refused name is still a 200; only `hasError` tells the two outcomes apart.
    const { status, json } = await h.api('Login/CheckUsername', { body: { username } });
    expect(status).toBe(200);
    expect(json.hasError).toBe(refused);
    expect(json.message).toEqual(expect.any(String));
  });

  it("calls one's own name taken too, as for anyone else; the account is still saved under it", async () => {
    for (const who of ['demo', 'ayse'] as const) {
      const check = await h.api('Login/CheckUsername', {
        body: { username: demo.userName },
        token: h.tokenFor(who),
      });
      expect(check.json.hasError).toBe(true);
    }
    const me = await h.api('account/get', { token: h.tokenFor('demo') });
    const saved = await h.api('account/updateaccount', {
      body: { ...me.json.data, userName: demo.userName.toUpperCase() },
      token: h.tokenFor('demo'),
    });
    expect(saved.json).toMatchObject({ hasError: false, data: 0 });
  });
});

describe('login/signup', () => {
  it('makes an unconfirmed account whose token works and which knows the phone it was made on', async () => {
    // Mixed case on purpose: address and user name are stored in lower case, as the profile read
    // back below shows.
    const { json } = await signUp({ email: 'Nur@Fornelit.Example.com', userName: 'Nur.Yilmaz' });
    expect(json.hasError).toBe(false);
    const token = json.data.token as string;
    expect(token).toEqual(expect.any(String));

    const me = await h.api('account/get', { token });
    expect(me.json.data).toMatchObject({
      firstName: 'Nur',
      lastName: 'Yılmaz',
      email: 'nur@fornelit.example.com',
      userName: 'nur.yilmaz',
      phoneNumberConfirmed: false,
      phoneNumber: null,
    });
    expect(me.json.data.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.stringify(me.json)).not.toContain(newcomer.password);

    // The `email` field of the sign-in also takes a user name.
    const signIn = (deviceId: string) =>
      h.api('Login/SignIn', {
        body: { email: 'nur.yilmaz', password: newcomer.password },
        headers: { deviceId },
      });
    // 'new-phone' was recorded at sign-up and gets straight in; the account is made with
    // `anyDevice` false, so a second phone is answered with `addNewDevice`.
    expect((await signIn('new-phone')).json.data.phoneNumberConfirmed).toBe(false);
    expect((await signIn('another-phone')).json.addNewDevice).toBe(1);
  });

  it('takes the user name only once', async () => {
    expect((await signUp()).json.hasError).toBe(false);
    // The address differs so that the user name, equal after lower-casing, is the only field left
    // to refuse.
    const again = await signUp({ email: 'baska@fornelit.example.com', userName: 'NUR.yilmaz' });
    expect(again.json.hasError).toBe(true);
    expect(keys(again.json)).toEqual(['userName']);
  });

  it.each([
    [
      'nothing at all',
      {
        firstName: null,
        lastName: null,
        email: null,
        userName: null,
        password: null,
        passwordRetry: null,
      },
      ['email', 'firstName', 'lastName', 'password', 'passwordRetry', 'userName'],
    ],
    ['blank names', { firstName: '  ', lastName: '' }, ['firstName', 'lastName']],
    ['a malformed address', { email: 'nur-at-example' }, ['email']],
    ['an address already in use', { email: demo.email.toUpperCase() }, ['email']],
    ['a short password', { password: '12345', passwordRetry: '12345' }, ['password']],
    ['passwords that differ', { passwordRetry: 'nur123456' }, ['passwordRetry']],
    ['an unknown referrer', { refUserName: 'kimseyok' }, ['refUserName']],
    ['a user name with a blank', { userName: 'nur y' }, ['userName']],
  ])('refuses %s with field errors under their keys', async (_l, fields, expected) => {
    // The checks do not stop at the first failure, so a body of nulls reports six keys. The short
    // password is repeated in `passwordRetry` to keep the mismatch error out of that row.
    const { json } = await signUp(fields);
    expect(json.hasError).toBe(true);
    expect(json.message).toEqual(expect.any(String));
    expect(keys(json)).toEqual(expected);
    expect(json.data).toBeNull();
    // The route returns its errors before it stores an account.
    expect(h.standIn.state.accounts.some((a) => a.account.userName === 'nur.yilmaz')).toBe(false);
  });

  it('credits the referrer named with or without the at sign', async () => {
    const { json } = await signUp({ refUserName: '@Ayse' });
    expect(json.hasError).toBe(false);
    const me = await h.api('account/get', { token: json.data.token });
    expect(referrerOf(h.standIn.state, me.json.data.id)).toBe(ayse.id);
  });
});

describe('Account/UpdatePlayerID', () => {
  it('needs a signed-in account', async () => {
    const { status } = await h.api('Account/UpdatePlayerID', { body: { playerID: 'p-1' } });
    expect(status).toBe(401);
  });

  it('stores the id for the caller and moves a device to the account last signed in on it', async () => {
    const send = (name: 'demo' | 'ayse', playerID: unknown) =>
      h.api('Account/UpdatePlayerID', { body: { playerID }, token: h.tokenFor(name) });
    expect((await send('demo', 'device-1')).json.hasError).toBe(false);
    expect(playerIdOf(h.standIn.state, demo.id)).toBe('device-1');
    // The same device id under a second account has to leave the first one, or demo would still be
    // found under it.
    await send('ayse', 'device-1');
    expect(playerIdOf(h.standIn.state, ayse.id)).toBe('device-1');
    expect(playerIdOf(h.standIn.state, demo.id)).toBeUndefined();
    // An empty string and a number both count as no id, and a refused call leaves the stored one
    // as it was.
    expect((await send('ayse', '')).json.hasError).toBe(true);
    expect((await send('ayse', 42)).json.hasError).toBe(true);
    expect(playerIdOf(h.standIn.state, ayse.id)).toBe('device-1');
  });
});

describe('Account/SendConfirmationSMS', () => {
  // Whether `body` has a `key` at all decides what the route does: without one it sends a code,
  // with one it checks a code.
  const sms = (body: Record<string, unknown>, name: 'unconfirmed' | 'ayse' = 'unconfirmed') =>
    h.api('Account/SendConfirmationSMS', { body, token: h.tokenFor(name) });
  const stored = (id: string) => h.standIn.state.accounts.find((a) => a.account.id === id)!.account;

  it('needs a signed-in account', async () => {
    const { status } = await h.api('Account/SendConfirmationSMS', {
      body: { phoneNumber: '+905321234567' },
    });
    expect(status).toBe(401);
    expect(texts).toEqual([]);
  });

  it('sends the code to the number, never in the reply, and confirms the number with it', async () => {
    const asked = await sms({ phoneNumber: '+905321234567' });
    expect(asked.json).toMatchObject({ hasError: false, message: expect.any(String) });
    expect(texts).toEqual([
      { accountId: unconfirmed.id, phoneNumber: '+905321234567', code: SMS_CODE },
    ]);
    // Looks at the raw reply text, so the code would be found in whatever field it appeared.
    expect(asked.text).not.toContain(SMS_CODE);

    const checked = await sms({ phoneNumber: '+905321234567', key: SMS_CODE });
    expect(checked.json.hasError).toBe(false);
    expect(stored(unconfirmed.id)).toMatchObject({
      phoneNumber: '+905321234567',
      phoneNumberConfirmed: true,
    });
    // A code is used once.
    expect((await sms({ phoneNumber: '+905321234567', key: SMS_CODE })).json.hasError).toBe(true);
  });

  it.each([['+90'], [''], ['05321234567'], ['+9005321234567'], ['+90532abc4567']])(
    'refuses the number %p and sends nothing',
    async (phoneNumber) => {
      // '+9005321234567' has a valid general length and fails only the Turkish rule, which wants a
      // digit other than 0 after +90.
      const { json } = await sms({ phoneNumber });
      expect(json.hasError).toBe(true);
      expect(json.message).toEqual(expect.any(String));
      expect(texts).toEqual([]);
    },
  );

  it('refuses a number confirmed by another account', async () => {
    // Demo's number is confirmed in the seed; only confirmed numbers of other accounts block a
    // request.
    const { json } = await sms({ phoneNumber: demo.phone });
    expect(json.hasError).toBe(true);
    expect(texts).toEqual([]);
  });

  it('refuses a code for another number, a code never asked for, and another account', async () => {
    // The order matters: the first check runs while no code is pending, the next two after one was
    // sent to this account and number.
    expect((await sms({ phoneNumber: '+905321234567', key: SMS_CODE })).json.hasError).toBe(true);
    await sms({ phoneNumber: '+905321234567' });
    expect((await sms({ phoneNumber: '+905329999999', key: SMS_CODE })).json.hasError).toBe(true);
    expect((await sms({ phoneNumber: '+905321234567', key: SMS_CODE }, 'ayse')).json.hasError).toBe(
      true,
    );
    expect(stored(unconfirmed.id).phoneNumberConfirmed).toBe(false);
    expect(stored(ayse.id).phoneNumber).toBe(ayse.phone);
  });

  it.each([[null], [''], [123]])(
    'counts the key %p as a wrong code, not as a new request',
    async (key) => {
      // A code is asked for first, so `texts` holds one entry; a second would mean that the odd
      // key was read as a new request.
      await sms({ phoneNumber: '+905321234567' });
      const { json } = await sms({ phoneNumber: '+905321234567', key });
      expect(json.hasError).toBe(true);
      expect(texts).toHaveLength(1);
      expect(stored(unconfirmed.id).phoneNumberConfirmed).toBe(false);
    },
  );

  it('voids the code after too many wrong tries', async () => {
    await sms({ phoneNumber: '+905321234567' });
    // Five wrong tries take the counter from 5 to 0 and delete the pending code, so even the right
    // one finds nothing to match afterwards.
    for (let i = 0; i < MAX_SMS_TRIES; i++) {
      expect((await sms({ phoneNumber: '+905321234567', key: '000000' })).json.hasError).toBe(true);
    }
    expect((await sms({ phoneNumber: '+905321234567', key: SMS_CODE })).json.hasError).toBe(true);
    expect(stored(unconfirmed.id).phoneNumberConfirmed).toBe(false);
  });
});
