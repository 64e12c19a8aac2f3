import { seedLogins } from '../seed';
import { withStandIn } from '../testing/client';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
// The arrow delays reading h until the hook runs; it is still unassigned while the hooks are being
// registered.
afterAll(() => h.standIn.close());
beforeEach(() => h.standIn.reset());

const send = (body: unknown, token?: string, headers?: Record<string, string>) =>
  h.api('feedback/send', { body, token, headers });

describe('feedback/send', () => {
  it('stores the feedback under the token account, whatever the body claims', async () => {
    // The body names another account and pads the title with spaces. The stored entry must carry
    // demo's id and the trimmed title.
    const reply = await send(
      {
        title: '  Harika  ',
        message: 'Çok beğendim.',
        rating: 5,
        accountId: seedLogins.unconfirmed.id,
      },
      h.tokenFor('demo'),
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      hasError: false,
      message: 'Geri bildiriminiz için teşekkür ederiz.',
      validationErrors: [],
      data: null,
    });
    // Comparing the whole array also proves that exactly one entry was added.
    expect(h.standIn.state.feedback).toEqual([
      expect.objectContaining({
        accountId: seedLogins.demo.id,
        title: 'Harika',
        message: 'Çok beğendim.',
        rating: 5,
      }),
    ]);
  });

  it('answers 401 without a valid token and stores nothing', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await send({ title: 'a', message: 'b', rating: 3 }, token);
      expect(reply.status).toBe(401);
      expect(reply.json.hasError).toBe(true);
    }
    expect(h.standIn.state.feedback).toEqual([]);
  });

  // Each row gives the body, the expected message and the keys of the marked fields in the order
  // the handler checks them. The rating message wins over the field message, yet field errors are
  // still listed: an empty body gets the rating text with both title and message marked.
  it.each([
    [
      'no rating chosen',
      { title: 'a', message: 'b', rating: 0 },
      'Lütfen 1 ile 5 arasında bir puan seçiniz.',
      [],
    ],
    [
      'a rating above 5',
      { title: 'a', message: 'b', rating: 6 },
      'Lütfen 1 ile 5 arasında bir puan seçiniz.',
      [],
    ],
    [
      'a rating as text',
      { title: 'a', message: 'b', rating: '4' },
      'Lütfen 1 ile 5 arasında bir puan seçiniz.',
      [],
    ],
    [
      'fields never typed',
      { title: null, message: null, rating: 4 },
      'Lütfen hatalı alanları düzeltiniz.',
      ['title', 'message'],
    ],
    [
      'blank title',
      { title: '   ', message: 'b', rating: 4 },
      'Lütfen hatalı alanları düzeltiniz.',
      ['title'],
    ],
    [
      'a title too long',
      { title: 'x'.repeat(101), message: 'b', rating: 4 },
      'Lütfen hatalı alanları düzeltiniz.',
      ['title'],
    ],
    [
      'a message too long',
      { title: 'a', message: 'x'.repeat(2001), rating: 4 },
      'Lütfen hatalı alanları düzeltiniz.',
      ['message'],
    ],
    ['nothing at all', {}, 'Lütfen 1 ile 5 arasında bir puan seçiniz.', ['title', 'message']],
  ])('refuses %s', async (_name, body, message, keys) => {
    const reply = await send(body, h.tokenFor('demo'));
    // Refused input is still answered with status 200; the failure shows in hasError, unlike the
    // 401 for a missing token.
    expect(reply.status).toBe(200);
    expect(reply.json.hasError).toBe(true);
    expect(reply.json.message).toBe(message);
    expect(reply.json.validationErrors.map((e: { key: string }) => e.key)).toEqual(keys);
    expect(h.standIn.state.feedback).toEqual([]);
  });

  it('answers in English for an English caller', async () => {
    // The language header picks the English texts; the other tests send none and get Turkish.
    const reply = await send({ title: '', message: 'b', rating: 2 }, h.tokenFor('demo'), {
      language: 'en',
    });
    expect(reply.json.message).toBe('Please correct the marked fields.');
    expect(reply.json.validationErrors).toEqual([{ key: 'title', value: 'Enter a title.' }]);
  });

  it('is matched without regard to letter case', async () => {
    const reply = await h.api('Feedback/Send', {
      body: { title: 'a', message: 'b', rating: 1 },
      token: h.tokenFor('demo'),
    });
    expect(reply.json.hasError).toBe(false);
  });
});
