import { withStandIn } from '../testing/client';
import { seedLogins } from '../seed';
import { MAX_CODE_TRIES, setCodeSink, type CodeSink } from './recovery';

type Harness = Awaited<ReturnType<typeof withStandIn>>;
let h: Harness;
let mails: Parameters<CodeSink>[0][];

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(async () => {
  // The sink is a module variable of the recovery routes and outlives this harness, so it is put
  // back to the console here.
  setCodeSink(undefined);
  await h.standIn.close();
});
beforeEach(async () => {
  await h.standIn.reset();
  // A fresh array per test lets the checks on the exact content or length of `mails` count this
  // test's mails only.
  mails = [];
  setCodeSink((notice) => mails.push(notice));
});

const { demo, ayse } = seedLogins;
/**
 * Gives undefined while nothing has been mailed, so the callers that use `!` rely on an earlier
 * request having sent a code.
 */
const lastCode = () => mails.at(-1)?.code;
/**
 * A reply without `validationErrors` yields an empty list instead of throwing; the order of the
 * errors is kept.
 */
const keys = (reply: { validationErrors?: { key: string }[] }) =>
  (reply.validationErrors ?? []).map((e) => e.key);

async function signIn(identifier: string, password: string) {
  return h.api('Login/SignIn', {
    body: { email: identifier, password },
    headers: { deviceId: 'recovery-test' },
  });
}

describe('Login/ForgotPassword', () => {
  // All three identifiers must lead to the same account, and the notice goes to the stored e-mail
  // address whichever of them was typed. `_l` only fills the test's title.
  it.each([
    ['e-mail address', demo.email],
    ['user name', demo.userName],
    ['phone with +90', demo.phone],
  ])('mails a code to the account named by its %s and never replies with it', async (_l, id) => {
    const { status, json, text } = await h.api('Login/ForgotPassword', { body: { email: id } });
    expect(status).toBe(200);
    expect(json.hasError).toBe(false);
    expect(json.message).toEqual(expect.any(String));
    // Comparing the whole array also proves that exactly one mail went out. Six digits hold for
    // small numbers too, since 42 is padded to 000042.
    expect(mails).toEqual([
      {
        kind: 'reset',
        accountId: demo.id,
        address: demo.email,
        code: expect.stringMatching(/^\d{6}$/),
      },
    ]);
    expect(text).not.toContain(lastCode());
  });

  it('gives a different code to each request', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await h.api('Login/ForgotPassword', { body: { email: demo.email } });
      codes.add(lastCode()!);
    }
    // Codes are drawn at random from a million values, so two may coincide by chance. The test
    // therefore only asks that the four are not all the same.
    expect(codes.size).toBeGreaterThan(1);
  });

  it('answers an unknown identifier as it answers a known one, and mails nothing', async () => {
    const known = await h.api('Login/ForgotPassword', { body: { email: demo.email } });
    const unknown = await h.api('Login/ForgotPassword', { body: { email: 'kimse@yok.example' } });
    // The whole reply is compared, so neither the message nor an error list may reveal whether the
    // account exists. The single mail below belongs to the known address.
    expect(unknown.json).toEqual(known.json);
    expect(mails).toHaveLength(1);
  });

  // A missing value, blanks only and a number all count as no identifier.
  it.each([[{}], [{ email: '   ' }], [{ email: 42 }]])(
    'asks for the identifier under "email" when %j is sent',
    async (body) => {
      const { json } = await h.api('Login/ForgotPassword', { body });
      expect(json.hasError).toBe(true);
      expect(keys(json)).toEqual(['email']);
      expect(mails).toEqual([]);
    },
  );
});

describe('Login/ResetPassword', () => {
  async function askCode(identifier: string = demo.email) {
    await h.api('Login/ForgotPassword', { body: { email: identifier } });
    return lastCode()!;
  }
  const reset = (body: Record<string, unknown>) => h.api('Login/ResetPassword', { body });

  it('sets the new password: the old one stops working, the new one signs in', async () => {
    // The code is requested by user name and used with the phone number. This works because codes
    // are stored under the account's id, not under the identifier typed.
    const code = await askCode(demo.userName);
    const { json } = await reset({
      forgotPasswordKey: code,
      email: demo.phone,
      password: 'yeni-sifre',
      passwordRetry: 'yeni-sifre',
    });
    expect(json).toMatchObject({ hasError: false, validationErrors: [] });
    expect((await signIn(demo.email, demo.password)).json.hasError).toBe(true);
    expect((await signIn(demo.email, 'yeni-sifre')).json.hasError).toBe(false);
  });

  it('signs the account out everywhere', async () => {
    // The token is issued before the reset, which revokes the account's tokens, so the same token
    // must get 401 afterwards.
    const token = h.tokenFor('demo');
    const code = await askCode();
    await reset({
      forgotPasswordKey: code,
      email: demo.email,
      password: 'abcdef',
      passwordRetry: 'abcdef',
    });
    expect((await h.api('account/get', { token })).status).toBe(401);
  });

  it('uses a code once', async () => {
    const code = await askCode();
    const body = {
      forgotPasswordKey: code,
      email: demo.email,
      password: 'abcdef',
      passwordRetry: 'abcdef',
    };
    expect((await reset(body)).json.hasError).toBe(false);
    // The first use removed the code, so the repeat fails even with a valid new password, and the
    // error is put under the code's field.
    const again = await reset({ ...body, password: 'ghijkl', passwordRetry: 'ghijkl' });
    expect(again.json.hasError).toBe(true);
    expect(keys(again.json)).toEqual(['forgotPasswordKey']);
  });

  it("refuses one account's code for another account", async () => {
    // Only ayse has a live code here. Demo has none, so the reset is refused whatever digits were
    // drawn, and demo's old password must still work.
    const code = await askCode(ayse.email);
    const { json } = await reset({
      forgotPasswordKey: code,
      email: demo.email,
      password: 'abcdef',
      passwordRetry: 'abcdef',
    });
    expect(json.hasError).toBe(true);
    expect((await signIn(demo.email, demo.password)).json.hasError).toBe(false);
  });

  it('voids a code that was asked for again, and one after too many wrong tries', async () => {
    const first = await askCode();
    const second = await askCode();
    const body = { email: demo.email, password: 'abcdef', passwordRetry: 'abcdef' };
    // Two draws can be equal by chance; the first code would then still be valid, so this check is
    // skipped.
    if (first !== second) {
      expect((await reset({ ...body, forgotPasswordKey: first })).json.hasError).toBe(true);
    }
    const wrong = second === '000000' ? '000001' : '000000';
    // The try with `first` above already counts against the second code. Its 5 tries fall to 4
    // there and reach 0 on the loop's fourth round, which deletes it; when that check was skipped,
    // the fifth round does. Afterwards even the right code is refused.
    for (let i = 0; i < MAX_CODE_TRIES; i++) await reset({ ...body, forgotPasswordKey: wrong });
    expect((await reset({ ...body, forgotPasswordKey: second })).json.hasError).toBe(true);
  });

  it('answers an unknown identifier as a wrong code', async () => {
    await askCode();
    const body = { forgotPasswordKey: '123456', password: 'abcdef', passwordRetry: 'abcdef' };
    const unknown = await reset({ ...body, email: 'kimse@yok.example' });
    // Demo has a live code, so this takes the mismatch path while the unknown identifier stops
    // before any code is looked at. The digits sent are chosen to differ from the live code.
    const wrong = await reset({
      ...body,
      email: demo.email,
      forgotPasswordKey: lastCode() === '123456' ? '654321' : '123456',
    });
    expect(unknown.json).toEqual(wrong.json);
  });

  // The expected keys follow the order in which the handler collects errors. In the second row
  // '123' is shorter than 6 characters but matches its repeat, so only `password` is named; in the
  // third only the repeat differs. Field errors return before the code is checked, so the code '1'
  // is never judged.
  it.each([
    [{}, ['forgotPasswordKey', 'email', 'password', 'passwordRetry']],
    [
      { forgotPasswordKey: '1', email: 'demo', password: '123', passwordRetry: '123' },
      ['password'],
    ],
    [
      { forgotPasswordKey: '1', email: 'demo', password: 'abcdef', passwordRetry: 'abcdeg' },
      ['passwordRetry'],
    ],
  ])('puts the errors of %j under their fields', async (body, expected) => {
    const { json } = await reset(body);
    expect(json.hasError).toBe(true);
    expect(keys(json)).toEqual(expected);
  });
});

describe('Account/UpdatePassword', () => {
  const change = (token: string | undefined, body: Record<string, unknown>) =>
    h.api('Account/UpdatePassword', { token, body });

  it("changes the token's own account and keeps the caller signed in", async () => {
    const token = h.tokenFor('demo');
    // A second session of the same account. The change revokes both tokens and then stores the
    // caller's again, so the first gets 200 and this one 401.
    const other = h.tokenFor('demo');
    const { json } = await change(token, {
      currentPassword: demo.password,
      password: 'degisti1',
      passwordRetry: 'degisti1',
    });
    expect(json.hasError).toBe(false);
    expect((await h.api('account/get', { token })).status).toBe(200);
    expect((await h.api('account/get', { token: other })).status).toBe(401);
    expect((await signIn(demo.userName, 'degisti1')).json.hasError).toBe(false);
    expect((await signIn(ayse.userName, ayse.password)).json.hasError).toBe(false);
  });

  // The body names demo under two keys, but the change must land on ayse, the token's account.
  it('ignores an account named in the body', async () => {
    const token = h.tokenFor('ayse');
    await change(token, {
      id: demo.id,
      userId: demo.id,
      currentPassword: ayse.password,
      password: 'degisti1',
      passwordRetry: 'degisti1',
    });
    expect((await signIn(demo.userName, demo.password)).json.hasError).toBe(false);
    expect((await signIn(ayse.userName, 'degisti1')).json.hasError).toBe(false);
  });

  // 'yanlis' is not empty, so it passes the field checks and is refused by the comparison with the
  // stored hash, before a new one is written.
  it('refuses a wrong current password under "currentPassword" and changes nothing', async () => {
    const { json } = await change(h.tokenFor('demo'), {
      currentPassword: 'yanlis',
      password: 'degisti1',
      passwordRetry: 'degisti1',
    });
    expect(json.hasError).toBe(true);
    expect(keys(json)).toEqual(['currentPassword']);
    expect((await signIn(demo.userName, demo.password)).json.hasError).toBe(false);
  });

  it('lists the missing fields', async () => {
    const { json } = await change(h.tokenFor('demo'), {});
    expect(keys(json)).toEqual(['currentPassword', 'password', 'passwordRetry']);
  });

  it('needs a valid token', async () => {
    // The body would be accepted with a valid token, so the 401 can only come from the token.
    const body = {
      currentPassword: demo.password,
      password: 'degisti1',
      passwordRetry: 'degisti1',
    };
    expect((await change(undefined, body)).status).toBe(401);
    expect((await change('not-a-token', body)).status).toBe(401);
  });
});

describe('e-mail confirmation', () => {
  const pending = () => {
    const a = h.standIn.state.accounts.find((x) => x.account.id === demo.id)!;
    a.account.emailConfirmed = false;
    return a;
  };
  const resend = (token: string) => h.api('Account/ResendConfirmAccount', { token });
  // `key` is `unknown` so that a test can send values that are not strings, such as null.
  const confirm = (token: string, key: unknown) =>
    h.api('Account/ConfirmAccount', { token, body: { key } });

  it('confirms the address of the seeded unconfirmed account with the code mailed to it', async () => {
    const { mailPending } = seedLogins;
    const a = h.standIn.state.accounts.find((x) => x.account.id === mailPending.id)!;
    expect(a.account.emailConfirmed).toBe(false);
    const token = h.tokenFor('mailPending');
    const sent = await resend(token);
    expect(sent.json.hasError).toBe(false);
    expect(mails).toEqual([
      expect.objectContaining({ kind: 'confirm', address: mailPending.email }),
    ]);
    expect(sent.text).not.toContain(lastCode());

    expect((await confirm(token, lastCode())).json.hasError).toBe(false);
    expect(a.account.emailConfirmed).toBe(true);
    const me = await h.api('account/get', { token });
    expect(me.json.data.emailConfirmed).toBe(true);
  });

  it("refuses a wrong code and another account's code", async () => {
    const a = pending();
    const mine = h.tokenFor('demo');
    const theirs = h.tokenFor('ayse');
    // Ayse must be unconfirmed too, or the resend would be refused and no code of hers would
    // exist.
    h.standIn.state.accounts.find((x) => x.account.id === ayse.id)!.account.emailConfirmed = false;
    await resend(theirs);
    // Saved before demo's resend, because `lastCode` then moves on to demo's code.
    const ayseCode = lastCode();
    await resend(mine);
    const wrong = lastCode() === '000000' ? '000001' : '000000';
    expect((await confirm(mine, wrong)).json).toMatchObject({
      hasError: true,
      message: expect.any(String),
    });
    // Skipped in the rare case that both accounts drew the same digits, as the code would then be
    // right for demo too.
    if (ayseCode !== lastCode()) expect((await confirm(mine, ayseCode)).json.hasError).toBe(true);
    expect((await confirm(mine, null)).json.hasError).toBe(true);
    expect(a.account.emailConfirmed).toBe(false);
  });

  // `pending` is not called here, so demo keeps its confirmed address and the resend must fail
  // without a mail.
  it('does not send a code to a confirmed address', async () => {
    const { json } = await resend(h.tokenFor('demo'));
    expect(json.hasError).toBe(true);
    expect(mails).toEqual([]);
  });

  it.each(['Account/ConfirmAccount', 'Account/ResendConfirmAccount'])(
    '%s needs a token',
    async (path) => {
      expect((await h.api(path, { body: { key: '123456' } })).status).toBe(401);
    },
  );
});
