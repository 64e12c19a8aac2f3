/*
 * Checks the app settings and the profile form by sending a change and then reading the account
 * back with `me`, so what was stored counts and not just the reply. Most form tests start from
 * `formOf`, the account's present values, and alter a few fields, which ties a refusal to the
 * field that was altered. The backend is shared and these tests write to its accounts, so the
 * reset before each test is what keeps them independent. `readBirthDate` is also tested directly,
 * with a fixed day as today.
 */
import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { readBirthDate } from './settings';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const me = async (token: string) => (await h.api('account/get', { token })).json.data;

/** The demo account's form as the edit screen sends it unchanged. */
async function formOf(token: string) {
  // The whole form is needed because the route stores null for an optional field that is left out;
  // sending just the changed field would clear the others or be refused.
  const a = await me(token);
  return {
    firstName: a.firstName,
    lastName: a.lastName,
    userName: a.userName,
    email: a.email,
    gender: a.gender,
    birthDate: a.birthDate,
    biography: a.biography,
    phoneNumber: a.phoneNumber,
    image: a.image,
  };
}

describe('signed-out calls', () => {
  it.each(['account/UpdateAppSettings', 'account/updateaccount'])(
    '%s answers 401 without a token',
    async (path) => {
      // One body serves both routes: the flag belongs to the settings call and the name to the
      // profile call. Neither is looked at, since the missing token is refused first.
      const reply = await h.api(path, { body: { notifications: false, firstName: 'X' } });
      expect(reply.status).toBe(401);
      expect(reply.json.hasError).toBe(true);
    },
  );
});

describe('account/UpdateAppSettings', () => {
  it('stores the notification choice and selects the chosen language of the caller only', async () => {
    const token = h.tokenFor('demo');
    // A second account is read afterwards to show that the change did not spill over to it.
    const other = h.tokenFor('ayse');
    const reply = await h.api('account/UpdateAppSettings', {
      token,
      body: { notifications: false, langaugeID: '2' },
    });
    expect(reply.json).toMatchObject({
      hasError: false,
      validationErrors: [],
      message: 'Ayarlarınız kaydedildi.',
    });
    const a = await me(token);
    expect(a.notifications).toBe(false);
    // Comparing the full list of selected ids also proves that the earlier language was
    // deselected, not just that "2" was added.
    expect(
      a.languages
        .filter((l: { isSelected: boolean }) => l.isSelected)
        .map((l: { id: string }) => l.id),
    ).toEqual(['2']);
    const b = await me(other);
    expect(b.notifications).toBe(true);
    expect(b.languages.find((l: { isSelected: boolean }) => l.isSelected).id).toBe('1');
  });

  it('keeps the language when langaugeID is null', async () => {
    const token = h.tokenFor('apple'); // English account
    // Null means "no choice made", so the language loop is skipped and English stays selected.
    await h.api('account/UpdateAppSettings', {
      token,
      body: { notifications: true, langaugeID: null },
    });
    expect(
      (await me(token)).languages.find((l: { isSelected: boolean }) => l.isSelected).languageCode,
    ).toBe('en');
  });

  it.each([
    ['an unknown language', { notifications: true, langaugeID: '99' }],
    ['a notification flag that is not boolean', { notifications: 'yes', langaugeID: null }],
  ])('refuses %s and changes nothing', async (_l, body) => {
    const token = h.tokenFor('demo');
    const before = await me(token);
    const reply = await h.api('account/UpdateAppSettings', { token, body });
    // A refused value is a normal 200 reply with `hasError` set, unlike the 401 for a missing
    // token.
    expect(reply.status).toBe(200);
    expect(reply.json.hasError).toBe(true);
    expect(reply.json.message).toEqual(expect.any(String));
    // Comparing the whole account catches a half-done save, such as a stored flag beside a refused
    // language.
    expect(await me(token)).toEqual(before);
  });
});

describe('account/updateaccount', () => {
  it('saves the form of the caller, lower-cases the user name and answers data 0', async () => {
    const token = h.tokenFor('demo');
    const form = await formOf(token);
    const reply = await h.api('account/updateaccount', {
      token,
      body: {
        ...form,
        firstName: 'Deniz Can',
        userName: 'DenizCan',
        biography: 'Kebap sever.',
        birthDate: '1991-02-03',
        gender: 1,
      },
    });
    expect(reply.json).toMatchObject({
      hasError: false,
      data: 0,
      message: 'Bilgileriniz güncellendi.',
    });
    // The user name comes back in lower case and the birth date with a midnight time part. The
    // phone number was sent unchanged, so its confirmation must survive the save.
    const a = await me(token);
    expect(a).toMatchObject({
      firstName: 'Deniz Can',
      userName: 'denizcan',
      biography: 'Kebap sever.',
      birthDate: '1991-02-03T00:00:00',
      gender: 1,
      phoneNumberConfirmed: true,
    });
  });

  it('saves an unchanged form as it was loaded (a loaded birth date is taken back)', async () => {
    const token = h.tokenFor('demo');
    const before = await me(token);
    // The loaded birth date carries "T00:00:00", which the reader has to accept and drop before
    // the save adds it again.
    const reply = await h.api('account/updateaccount', { token, body: await formOf(token) });
    expect(reply.json.data).toBe(0);
    expect(await me(token)).toEqual(before);
  });

  it('clears the picture, birth date and gender when they are sent as null', async () => {
    const token = h.tokenFor('demo');
    // The picture is put straight into the state, so that sending null has something to clear.
    h.standIn.state.accounts.find((a) => a.account.id === seedLogins.demo.id)!.account.image =
      'old-pic';
    const form = await formOf(token);
    const reply = await h.api('account/updateaccount', {
      token,
      body: { ...form, image: null, birthDate: null, gender: null },
    });
    expect(reply.json.hasError).toBe(false);
    expect(await me(token)).toMatchObject({ image: null, birthDate: null, gender: null });
  });

  it('a changed phone number has to be confirmed again', async () => {
    const token = h.tokenFor('demo');
    const form = await formOf(token);
    // The blanks are stripped before the check and the save, so twelve digits after the plus sign
    // remain, within the 8 to 15 allowed.
    await h.api('account/updateaccount', {
      token,
      body: { ...form, phoneNumber: '+90 555 999 00 11' },
    });
    expect(await me(token)).toMatchObject({
      phoneNumber: '+905559990011',
      phoneNumberConfirmed: false,
    });
  });

  it('takes a picture the caller uploaded but not one another account uploaded', async () => {
    const token = h.tokenFor('demo');
    const images = h.standIn.state.images;
    // Entries are placed in the image store directly instead of being uploaded; the owner id is
    // the part the ownership check compares.
    images.set('mine', { bytes: Buffer.from('x'), ownerId: seedLogins.demo.id });
    images.set('theirs', { bytes: Buffer.from('x'), ownerId: seedLogins.ayse.id });
    const form = await formOf(token);

    const refused = await h.api('account/updateaccount', {
      token,
      body: { ...form, image: 'theirs' },
    });
    expect(refused.json.hasError).toBe(true);
    expect(refused.json.validationErrors).toEqual([{ key: 'image', value: expect.any(String) }]);
    // The refused picture must not have been stored; this also shows that the account had none to
    // begin with.
    expect((await me(token)).image).toBeNull();

    const taken = await h.api('account/updateaccount', { token, body: { ...form, image: 'mine' } });
    expect(taken.json.data).toBe(0);
    expect((await me(token)).image).toBe('mine');
  });

  // Each row changes one field of an otherwise valid form. Several sit just past a limit: 51
  // characters for a name, 2 for a user name, 501 for the biography. "2001-02-30" has the right
  // shape but is no real day, while "31/12/1990" already fails on its shape.
  it.each([
    ['firstName', { firstName: '  ' }],
    ['firstName', { firstName: 'x'.repeat(51) }],
    ['userName', { userName: 'ab' }],
    ['userName', { userName: 'has space' }],
    ['userName', { userName: 'AYSE' }], // another account's, in other letter case
    ['userName', { userName: null }],
    ['email', { email: 'new@fornelit.example.com' }],
    ['phoneNumber', { phoneNumber: '5551234567' }],
    ['phoneNumber', { phoneNumber: seedLogins.ayse.phone }],
    ['biography', { biography: 'b'.repeat(501) }],
    ['birthDate', { birthDate: '2001-02-30' }],
    ['birthDate', { birthDate: '31/12/1990' }],
    ['gender', { gender: 2 }],
    ['image', { image: 'no-such-key' }],
    ['lastName', { lastName: 5 }],
  ])('refuses a bad %s with a field error under it and saves nothing: %j', async (key, change) => {
    const token = h.tokenFor('demo');
    const before = await me(token);
    const reply = await h.api('account/updateaccount', {
      token,
      body: { ...(await formOf(token)), ...change },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.hasError).toBe(true);
    expect(reply.json.message).toEqual(expect.any(String));
    // The exact list shows that the bad field is reported once and that no untouched field is
    // refused along with it.
    expect(reply.json.validationErrors.map((e: { key: string }) => e.key)).toEqual([key]);
    expect(await me(token)).toEqual(before);
  });

  // The caller's own record is left out of the "taken" check; otherwise saving the form without a
  // new user name would be refused.
  it('keeps its own user name in another letter case', async () => {
    const token = h.tokenFor('demo');
    const reply = await h.api('account/updateaccount', {
      token,
      body: { ...(await formOf(token)), userName: 'DEMO' },
    });
    expect(reply.json.data).toBe(0);
  });

  it('answers in English for an English caller', async () => {
    const token = h.tokenFor('demo');
    // The `language` header decides the language of the reply here; the same account gets Turkish
    // texts in the tests that send no header.
    const reply = await h.api('account/updateaccount', {
      token,
      headers: { language: 'en' },
      body: { ...(await formOf(token)), firstName: '' },
    });
    expect(reply.json.validationErrors[0].value).toBe('Enter your first name.');
  });
});

describe('readBirthDate', () => {
  // Months count from 0, so this is 1 June 2024. A fixed day keeps the future-date case from
  // turning valid as time passes.
  const today = new Date(Date.UTC(2024, 5, 1));
  // 2024 is a leap year and 2023 is not, so 29 February passes only for 2024. 2030 lies after the
  // fixed day, 1850 before the lower limit of 1900, and the last row has the day first.
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2030-01-01', undefined],
    ['1850-01-01', undefined],
    ['17-05-1990', undefined],
  ])('%s -> %s', (input, expected) => {
    expect(readBirthDate(input, today)).toBe(expected);
  });
});
