import { startStandIn, type StandIn } from '../server';
import { seedLogins } from '../seed';
import { facebookReports } from './login';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Without the reset, the record kept by the first FacebookCatch test would still be there when the
// refused reports expect an empty list.
beforeEach(() => standIn.reset());

type Body = Record<string, unknown>;

/**
 * `headers` is spread last, so a test can replace `deviceid` or add an Authorization header. An
 * undefined `body` sends no body, since JSON.stringify(undefined) is undefined.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${standIn.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', deviceid: 'test-device', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * `data` is null when sign-in is refused or the device must first be added; the result is then
 * undefined instead of a thrown error.
 */
const tokenOf = (reply: Body) => (reply.data as { token?: string } | null)?.token;

const accountFor = (token: string | undefined) =>
  call('account/get', undefined, { authorization: `Bearer ${token}` });

describe('Login/SignIn', () => {
  const { demo } = seedLogins;
  it.each([
    ['user name', demo.userName],
    ['e-mail in other letter case', demo.email.toUpperCase()],
    ['phone with +90', demo.phone],
  ])('signs in by %s and the token opens that account', async (_label, identifier) => {
    // The identifier travels in `email` whatever its kind; the route hands it to findByIdentifier.
    const { status, body } = await call('Login/SignIn', {
      email: identifier,
      password: demo.password,
    });
    expect(status).toBe(200);
    expect(body.hasError).toBe(false);
    // newDeviceReply sets this field and signedIn does not, so its absence shows that the device
    // was accepted.
    expect(body.addNewDevice).toBeUndefined();
    expect((body.data as Body).phoneNumberConfirmed).toBe(true);
    const me = await accountFor(tokenOf(body));
    expect((me.body.data as Body).id).toBe(demo.id);
  });

  it('refuses a wrong password with a Turkish message and a password field error', async () => {
    const { status, body } = await call('Login/SignIn', { email: demo.userName, password: 'nope' });
    // Refused credentials still answer 200; `hasError` carries the outcome.
    expect(status).toBe(200);
    expect(body.hasError).toBe(true);
    expect(body.message).toBe('Kullanıcı adı veya şifre hatalı.');
    // The list must hold exactly this one entry; its text is free to change, its key is not.
    expect(body.validationErrors).toEqual([{ key: 'password', value: expect.any(String) }]);
    expect(body.data).toBeNull();
  });

  it('answers an unknown identifier exactly as a wrong password', async () => {
    const wrong = await call('Login/SignIn', { email: demo.userName, password: 'nope' });
    const unknown = await call('Login/SignIn', { email: 'nobody', password: 'nope' });
    expect(unknown.body).toEqual(wrong.body);
  });

  // The keys are compared in order, email before password. A blank e-mail counts as missing
  // because the route trims it for the check, and an absent field is treated like null.
  it.each([
    [{ email: null, password: null }, ['email', 'password']],
    [{ email: '  ', password: 'x' }, ['email']],
    [{ email: 'demo' }, ['password']],
  ])('lists the missing fields of %j', async (body, keys) => {
    const reply = await call('Login/SignIn', body);
    expect(reply.body.hasError).toBe(true);
    expect((reply.body.validationErrors as { key: string }[]).map((e) => e.key)).toEqual(keys);
  });

  // An unconfirmed phone does not block sign-in: the token is issued all the same and the flag
  // tells the client.
  it('reports an unconfirmed phone number in data', async () => {
    const { unconfirmed } = seedLogins;
    const { body } = await call('Login/SignIn', {
      email: unconfirmed.email,
      password: unconfirmed.password,
    });
    expect((body.data as Body).phoneNumberConfirmed).toBe(false);
    expect(tokenOf(body)).toEqual(expect.any(String));
  });

  it('gives every sign-in its own token', async () => {
    const first = await call('Login/SignIn', { email: demo.userName, password: demo.password });
    const second = await call(
      'Login/SignIn',
      { email: demo.userName, password: demo.password },
      { deviceid: 'other' },
    );
    expect(tokenOf(first.body)).toEqual(expect.any(String));
    expect(tokenOf(first.body)).not.toBe(tokenOf(second.body));
  });
});

describe('a device the account does not know', () => {
  const { newDevice } = seedLogins;
  const creds = { email: newDevice.userName, password: newDevice.password };

  it('asks for the device, then login/addDevice signs in and remembers it', async () => {
    const ask = await call('Login/SignIn', creds);
    // The password is right, so this is a question and not a failure: no error, but no token
    // either.
    expect(ask.body).toMatchObject({ hasError: false, addNewDevice: 1, data: null });
    expect(ask.body.message).toEqual(expect.any(String));
    // The identifier road has the typed credentials; nothing comes back at the top.
    expect(ask.body.password).toBeUndefined();

    // The password matches no ticket, so the route falls back to verifying it as the account's
    // own. Success also remembers `test-device`, which the next sign-in depends on.
    const added = await call('login/addDevice', creds);
    expect(added.body.hasError).toBe(false);
    expect((await accountFor(tokenOf(added.body))).body.hasError).toBe(false);

    const again = await call('Login/SignIn', creds);
    expect(again.body.addNewDevice).toBeUndefined();
    expect(tokenOf(again.body)).toEqual(expect.any(String));
  });

  it('signs in at once from the device it knows', async () => {
    const { body } = await call('Login/SignIn', creds, { deviceid: newDevice.knownDevice });
    expect(body.addNewDevice).toBeUndefined();
    expect(tokenOf(body)).toEqual(expect.any(String));
  });

  // The empty header stands for a missing device id, which the route refuses before it looks at
  // the credentials. The other row keeps the default device and fails on the password.
  it.each([
    ['a wrong password', { ...creds, password: 'nope' }, {}],
    ['no deviceId header', creds, { deviceid: '' }],
  ])('login/addDevice refuses %s', async (_label, body, headers) => {
    const reply = await call('login/addDevice', body, headers);
    expect(reply.body.hasError).toBe(true);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(tokenOf(reply.body)).toBeUndefined();
  });
});

describe('social sign-in', () => {
  const { facebook, apple } = seedLogins;

  // Both routes read the field `accessToken`, even though Apple's value is an id token.
  it.each([
    ['Login/SignInWithFacebook', facebook.accessToken, facebook.id],
    ['Login/SignInWithApple', apple.idToken, apple.id],
  ])('%s signs in the tied account', async (path, accessToken, id) => {
    const { body } = await call(path, { accessToken });
    expect(body.hasError).toBe(false);
    expect((await accountFor(tokenOf(body))).body.data).toMatchObject({ id });
  });

  it.each([
    ['Login/SignInWithFacebook', 'forged'],
    ['Login/SignInWithApple', 'forged'],
    ['Login/SignInWithApple', null],
  ])('%s refuses the token %j', async (path, accessToken) => {
    const { body } = await call(path, { accessToken });
    expect(body.hasError).toBe(true);
    expect(tokenOf(body)).toBeUndefined();
  });

  it('from an unknown device hands out a one-use device ticket, never the password', async () => {
    const stored = standIn.state.accounts.find((a) => a.account.id === facebook.id)!;
    // Makes `test-device` unknown to this account, so the social sign-in has to ask for it.
    stored.anyDevice = false;
    const { body } = await call('Login/SignInWithFacebook', { accessToken: facebook.accessToken });
    expect(body).toMatchObject({ addNewDevice: 1, email: facebook.email, data: null });
    expect(body.password).toEqual(expect.any(String));
    expect(body.password).not.toBe(facebook.password);

    // The client sends the two values back as they came; here `password` is the ticket.
    const creds = { email: body.email, password: body.password };
    // Only from the device that asked for it.
    expect((await call('login/addDevice', creds, { deviceid: 'another' })).body.hasError).toBe(
      true,
    );
    // Works only because the refusal above left the ticket in place: takeTicket compares account
    // and device before it deletes.
    const added = await call('login/addDevice', creds);
    expect(added.body.hasError).toBe(false);
    expect(tokenOf(added.body)).toEqual(expect.any(String));
    // Used up.
    expect((await call('login/addDevice', creds, { deviceid: 'third' })).body.hasError).toBe(true);
    // The device is known now.
    const again = await call('Login/SignInWithFacebook', { accessToken: facebook.accessToken });
    expect(again.body.addNewDevice).toBeUndefined();
  });
});

describe('FacebookCatch', () => {
  it('keeps a short JSON record', async () => {
    const record = { stage: 'login', name: 'Error', message: 'x' };
    const { body } = await call('FacebookCatch', { username: JSON.stringify(record) });
    expect(body.hasError).toBe(false);
    expect(facebookReports(standIn.state)).toEqual([record]);
  });

  // Each row stops at a different check: JSON.parse throws, the parsed value is an array, the text
  // has 3014 characters against a limit of 2000, and the value is no string.
  it.each([
    ['not JSON', 'oops'],
    ['a JSON list', '[1]'],
    ['too long', JSON.stringify({ message: 'x'.repeat(3000) })],
    ['not text', { stage: 'login' }],
  ])('refuses a report that is %s', async (_label, username) => {
    const { body } = await call('FacebookCatch', { username });
    expect(body.hasError).toBe(true);
    expect(facebookReports(standIn.state)).toEqual([]);
  });
});

// The sign-in routes have auth 'none', so a stale token must not lead to a refusal; otherwise a
// client holding one could not sign in again. The lower-case path also shows that routes match in
// any letter case.
it('sign-in calls work with a refused token in the Authorization header', async () => {
  const { demo } = seedLogins;
  const { body } = await call(
    'login/signin',
    { email: demo.userName, password: demo.password },
    { authorization: 'Bearer stale' },
  );
  expect(tokenOf(body)).toEqual(expect.any(String));
});
