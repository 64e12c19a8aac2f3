import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { clubState, DAILY_CARD_LIMIT } from './club';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const place = (title: string) => {
  const found = h.standIn.state.restaurants.find((r) => r.title === title);
  if (!found) throw new Error(`no seeded place ${title}`);
  return found;
};
/** At the place itself. */
const at = (title: string) => {
  const p = place(title);
  return { id: p.id, latitude: p.latitude, longtitude: p.longtitude };
};
const open = (body: unknown, token?: string) => h.api('restaurant/opencard', { body, token });

describe('restaurant/opencard', () => {
  it('opens a card at a partner place and remembers the previous use there', async () => {
    const token = h.tokenFor('demo');
    const first = await open(at('Sahil Balıkçısı'), token);
    expect(first.status).toBe(200);
    expect(first.json.hasError).toBe(false);
    expect(first.json.data).toEqual({ cardNO: expect.stringMatching(/^\d{6}$/), lastUsedDate: null });

    // Yesterday's use at the same place is the one the next card names.
    const uses = clubState(h.standIn.state).uses;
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

  it.each([
    ['1 km away', (b: { latitude: number }) => ({ ...b, latitude: b.latitude + 0.009 })],
    ['no position', (b: object) => ({ ...b, latitude: undefined, longtitude: undefined })],
    ['a position that is not a number', (b: object) => ({ ...b, latitude: 'north', longtitude: 'x' })],
  ])('refuses a user %s from the place', async (_name, move) => {
    const reply = await open(move(at('Sahil Balıkçısı')), h.tokenFor('demo'));
    expect(reply.json.hasError).toBe(true);
    expect(reply.json.message).toBe('Bu özelliği kullanabilmeniz için restoranda olmanız gerekmektedir.');
    expect(reply.json.data).toBeNull();
    expect(clubState(h.standIn.state).uses).toEqual([]);
  });

  it('accepts a user 0.7 km away, given as decimal text', async () => {
    const b = at('Sahil Balıkçısı');
    const reply = await open(
      { id: b.id, latitude: String(b.latitude + 0.0063), longtitude: String(b.longtitude) },
      h.tokenFor('demo'),
    );
    expect(reply.json.hasError).toBe(false);
  });

  it('refuses a place that is not a club partner, and an unknown place', async () => {
    const token = h.tokenFor('demo');
    const notPartner = await open(at('Köşe Pastanesi'), token);
    expect(notPartner.json).toMatchObject({ hasError: true, message: 'Bu mekan Fornelit Club avantajı sunmuyor.' });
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
    expect((await open(at('Mahalle Kebapçısı'), token)).json.hasError).toBe(false);
    expect((await open(at('Yeşil Bahçe'), token)).json.hasError).toBe(false);

    // A fourth partner place the same day is one too many.
    const fourth = { ...place('Köşe Pastanesi'), id: 'place-extra', discountRate: 5 };
    h.standIn.state.restaurants.push(fourth);
    const over = await open({ id: fourth.id, latitude: fourth.latitude, longtitude: fourth.longtitude }, token);
    expect(over.json).toMatchObject({
      hasError: true,
      message: 'Fornelit Club üyeliğinizi bir günde en fazla 3 kez kullanabilirsiniz.',
    });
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
    const signedIn = await report({ restaurantID: id, reason: '  Kart kabul edilmedi.  ', imageID: null }, h.tokenFor('demo'));
    expect(signedIn.json).toEqual({ hasError: false, message: 'Şikayetiniz alınmıştır.', validationErrors: [], data: null });
    const guest = await report({ restaurantID: id, reason: 'İndirim yapılmadı.', imageID: null });
    expect(guest.json.hasError).toBe(false);
    expect(clubState(h.standIn.state).reports).toEqual([
      expect.objectContaining({ restaurantId: id, reporterId: seedLogins.demo.id, reason: 'Kart kabul edilmedi.' }),
      expect.objectContaining({ restaurantId: id, reporterId: null, reason: 'İndirim yapılmadı.' }),
    ]);
  });

  it.each([
    ['no reason', { reason: null }, 'Lütfen şikayet sebebini yazınız.'],
    ['a blank reason', { reason: '   ' }, 'Lütfen şikayet sebebini yazınız.'],
    ['a reason too long', { reason: 'x'.repeat(1001) }, 'Şikayet sebebi en fazla 1000 karakter olabilir.'],
    ['an unknown place', { restaurantID: 'nowhere', reason: 'a' }, 'Mekan bulunamadı.'],
  ])('refuses %s', async (_name, fields, message) => {
    const reply = await report({ restaurantID: place('Yeşil Bahçe').id, imageID: null, ...fields }, h.tokenFor('demo'));
    expect(reply.json).toMatchObject({ hasError: true, message });
    expect(clubState(h.standIn.state).reports).toEqual([]);
  });

  it('answers in English for an English caller', async () => {
    const reply = await report({ restaurantID: place('Yeşil Bahçe').id, reason: '' }, undefined, { language: 'en' });
    expect(reply.json.message).toBe('Please write the reason of your complaint.');
  });

  it('refuses a token that is sent but not valid', async () => {
    const reply = await report({ restaurantID: place('Yeşil Bahçe').id, reason: 'a' }, 'not-a-token');
    expect(reply.status).toBe(401);
  });
});
