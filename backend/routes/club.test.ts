import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { clubState, DAILY_CARD_LIMIT } from './club';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

/**
 * Looks in the current state at call time, since `h` is not set until beforeAll has run. A title
 * without a match throws here, so a changed seed is not mistaken for a refusal by the route.
 */
const place = (title: string) => {
  const found = h.standIn.state.restaurants.find((r) => r.title === title);
  if (!found) throw new Error(`no seeded place ${title}`);
  return found;
};
/** The body the app sends: the place id only. */
const at = (title: string) => ({ id: place(title).id });
// The stand-in's clock, at midday so that a few minutes on stay the same day.
let clock = 0;
/**
 * Has an effect only where Date.now is mocked, that is inside the opencard tests.
 */
const pass = (ms: number) => {
  clock += ms;
};
const open = (body: unknown, token?: string) => h.api('restaurant/opencard', { body, token });

describe('restaurant/opencard', () => {
  beforeEach(() => {
    // Set anew before each test, because pass() leaves the clock moved on. The longest test adds 3
    // × 400 s and so ends at 12:20 UTC, still on the same day.
    clock = Date.parse('2024-06-01T12:00:00.000Z');
    // openCard takes the time from Date.now for both the running check and the day. The arrow
    // function reads `clock` at each call, so a later pass() is seen without setting the spy
    // again.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens a card at a partner place and remembers the previous use there', async () => {
    const token = h.tokenFor('demo');
    const first = await open(at('Sahil Balıkçısı'), token);
    expect(first.status).toBe(200);
    expect(first.json.hasError).toBe(false);
    expect(first.json.data).toEqual({
      cardNO: expect.stringMatching(/^\d{6}$/),
      lastUsedDate: null,
    });

    // Yesterday's use at the same place is the one the next card names.
    const uses = clubState(h.standIn.state).uses;
    // clubState hands out the live array, so this edits the record openCard will read next, and
    // the second use later appears in the same `uses`. Without the older date the second call
    // would be refused as a repeat on the same day.
    uses[0].usedAt = '2024-05-01T10:00:00.000Z';
    const second = await open(at('Sahil Balıkçısı'), token);
    expect(second.json.hasError).toBe(false);
    expect(second.json.data.lastUsedDate).toBe('2024-05-01T10:00:00');
    expect(uses.map((u) => u.accountId)).toEqual([seedLogins.demo.id, seedLogins.demo.id]);
  });

  it('answers 401 without a valid token and records nothing', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await open(at('Sahil Balıkçısı'), token);
      expect(reply.status).toBe(401);
    }
    expect(clubState(h.standIn.state).uses).toEqual([]);
  });

  it('decides by its own records: a position sent along changes nothing', async () => {
    // openCard reads nothing but the id from the body, so a position of 0, 0 is no obstacle.
    const far = { ...at('Sahil Balıkçısı'), latitude: 0, longtitude: 0 };
    expect((await open(far, h.tokenFor('demo'))).json.hasError).toBe(false);
    // Nor does one at the place let a refused user in.
    const p = place('Sahil Balıkçısı');
    const here = { id: p.id, latitude: p.latitude, longtitude: p.longtitude };
    const again = await open(here, h.tokenFor('demo'));
    // The first card is still running too, but the same-place check comes before the running check
    // and so decides the message.
    expect(again.json.message).toBe(
      'Fornelit Club üyeliğinizi bugün bu mekanda zaten kullandınız.',
    );
  });

  it('refuses an account whose phone number is not confirmed', async () => {
    // The place is a partner, so the two place checks pass and the membership check is the one
    // that answers.
    const reply = await open(at('Sahil Balıkçısı'), h.tokenFor('unconfirmed'));
    expect(reply.json).toMatchObject({
      hasError: true,
      message: 'Fornelit Club üyeliğinizi kullanabilmek için telefon numaranızı doğrulayın.',
      data: null,
    });
    expect(clubState(h.standIn.state).uses).toEqual([]);
  });

  it('refuses another place while a card still runs, and opens it once that card has run out', async () => {
    const token = h.tokenFor('demo');
    expect((await open(at('Sahil Balıkçısı'), token)).json.hasError).toBe(false);
    // At 399 s the card is younger than CARD_LIFE_MS (400 s) and still runs. The further second
    // below brings its age to exactly 400 s, and the strict `<` in openCard then lets the next
    // card through.
    pass(399_000);
    const running = await open(at('Mahalle Kebapçısı'), token);
    expect(running.json).toMatchObject({
      hasError: true,
      message:
        'Süresi dolmamış bir Fornelit Club kartınız var. Süresi dolduktan sonra yeniden kullanabilirsiniz.',
    });
    // Another member is not held up by it.
    expect((await open(at('Mahalle Kebapçısı'), h.tokenFor('ayse'))).json.hasError).toBe(false);
    pass(1_000);
    expect((await open(at('Mahalle Kebapçısı'), token)).json.hasError).toBe(false);
  });

  it('refuses a place that is not a club partner, and an unknown place', async () => {
    const token = h.tokenFor('demo');
    const notPartner = await open(at('Köşe Pastanesi'), token);
    expect(notPartner.json).toMatchObject({
      hasError: true,
      message: 'Bu mekan Fornelit Club avantajı sunmuyor.',
    });
    const unknown = await open({ ...at('Sahil Balıkçısı'), id: 'nowhere' }, token);
    expect(unknown.json).toMatchObject({ hasError: true, message: 'Mekan bulunamadı.' });
  });

  it('allows three uses a day at different places, not twice at one place', async () => {
    const token = h.tokenFor('demo');
    expect((await open(at('Sahil Balıkçısı'), token)).json.hasError).toBe(false);
    const again = await open(at('Sahil Balıkçısı'), token);
    expect(again.json).toMatchObject({
      hasError: true,
      message: 'Fornelit Club üyeliğinizi bugün bu mekanda zaten kullandınız.',
    });
    // Each card has run out before the next one, all on one day.
    pass(400_000);
    expect((await open(at('Mahalle Kebapçısı'), token)).json.hasError).toBe(false);
    pass(400_000);
    expect((await open(at('Yeşil Bahçe'), token)).json.hasError).toBe(false);
    pass(400_000);

    // A fourth partner place the same day is one too many.
    const fourth = { ...place('Köşe Pastanesi'), id: 'place-extra', discountRate: 5 };
    // Köşe Pastanesi is no partner, so its copy needs a discount rate to pass that check and a new
    // id to count as a different place. At 12:20 the third card, opened at 12:13:20, has just run
    // out, which leaves the three uses of the day as the ground for refusal.
    h.standIn.state.restaurants.push(fourth);
    const over = await open({ id: fourth.id }, token);
    expect(over.json).toMatchObject({
      hasError: true,
      message: 'Fornelit Club üyeliğinizi bir günde en fazla 3 kez kullanabilirsiniz.',
    });
    // Neither the repeat at the first place nor the fourth place left a record.
    expect(clubState(h.standIn.state).uses).toHaveLength(DAILY_CARD_LIMIT);

    // Another account has its own count.
    expect((await open(at('Sahil Balıkçısı'), h.tokenFor('ayse'))).json.hasError).toBe(false);
  });
});

describe('Restaurant/Report', () => {
  const report = (body: unknown, token?: string, headers?: Record<string, string>) =>
    h.api('Restaurant/Report', { body, token, headers });

  it('keeps the complaint with its sender, or none for a guest', async () => {
    const id = place('Yeşil Bahçe').id;
    const signedIn = await report(
      { restaurantID: id, reason: '  Kart kabul edilmedi.  ', imageID: null },
      h.tokenFor('demo'),
    );
    expect(signedIn.json).toEqual({
      hasError: false,
      message: 'Şikayetiniz alınmıştır.',
      validationErrors: [],
      data: null,
    });
    const guest = await report({ restaurantID: id, reason: 'İndirim yapılmadı.', imageID: null });
    expect(guest.json.hasError).toBe(false);
    // Reports are appended, so the one from demo comes first, its reason trimmed of the outer
    // blanks. The match is partial because id and createDate are made afresh for each report.
    expect(clubState(h.standIn.state).reports).toEqual([
      expect.objectContaining({
        restaurantId: id,
        reporterId: seedLogins.demo.id,
        reason: 'Kart kabul edilmedi.',
      }),
      expect.objectContaining({ restaurantId: id, reporterId: null, reason: 'İndirim yapılmadı.' }),
    ]);
  });

  it.each([
    ['no reason', { reason: null }, 'Lütfen şikayet sebebini yazınız.'],
    ['a blank reason', { reason: '   ' }, 'Lütfen şikayet sebebini yazınız.'],
    [
      'a reason too long',
      { reason: 'x'.repeat(1001) },
      'Şikayet sebebi en fazla 1000 karakter olabilir.',
    ],
    ['an unknown place', { restaurantID: 'nowhere', reason: 'a' }, 'Mekan bulunamadı.'],
  ])('refuses %s', async (_name, fields, message) => {
    // `fields` is spread last, so a row can replace the valid place as well as give the reason.
    // 1001 characters is one over MAX_REASON; a null or blank reason ends up as empty text and
    // gets the same message.
    const reply = await report(
      { restaurantID: place('Yeşil Bahçe').id, imageID: null, ...fields },
      h.tokenFor('demo'),
    );
    expect(reply.json).toMatchObject({ hasError: true, message });
    expect(clubState(h.standIn.state).reports).toEqual([]);
  });

  it('answers in English for an English caller', async () => {
    // The empty reason serves to draw a message out of the route. The `language` header chooses
    // its language: `en` gives English, anything else Turkish.
    const reply = await report({ restaurantID: place('Yeşil Bahçe').id, reason: '' }, undefined, {
      language: 'en',
    });
    expect(reply.json.message).toBe('Please write the reason of your complaint.');
  });

  it('refuses a token that is sent but not valid', async () => {
    // Guests may report, but a bad token does not turn its sender into a guest.
    const reply = await report(
      { restaurantID: place('Yeşil Bahçe').id, reason: 'a' },
      'not-a-token',
    );
    expect(reply.status).toBe(401);
  });
});
