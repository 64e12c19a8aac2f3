import { HttpError } from '../envelope';
import type { RequestContext } from '../router';
import { seedGuid as guid, seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { ownPicture, picturesOf } from './pictures';

let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
// Reports and changed lists would otherwise carry over, and the checks for an exact report list
// would fail.
beforeEach(() => h.standIn.reset());

const sahil = guid(101);
const kebap = guid(102);

describe('picture lists', () => {
  it('gives a place its photos and its menu pictures apart, newest first, with uploader and place', async () => {
    // A null userID means no filter by uploader, the same as leaving it out.
    const photos = await h.api('RestaurantUserImage/Load', {
      body: { skip: 0, take: 10, restaurantID: sahil, userID: null },
    });
    expect(photos.status).toBe(200);
    const items = photos.json.data.items;
    // The comments stand in for ids here. Seeded pictures are dated six hours apart in seed order,
    // so newest first shows the seed's order reversed.
    expect(items.map((p: { commentText: string | null }) => p.commentText)).toEqual([
      null,
      'Akşam üstü çok kalabalık.',
      'Deniz manzaralı teras.',
    ]);
    // The last item is the oldest one, demo's photo. The date pattern ends at the seconds: no
    // fraction and no zone may follow.
    expect(items[2]).toEqual(
      expect.objectContaining({
        restaurantID: sahil,
        owner: expect.objectContaining({
          id: seedLogins.demo.id,
          userName: 'demo',
          firstName: expect.any(String),
        }),
        restaurantMM: expect.objectContaining({ id: sahil, title: 'Sahil Balıkçısı' }),
        createDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      }),
    );

    // Sent in lower case on purpose or not, it has to reach the same route as
    // RestaurantUserMenuImage/Load.
    const menus = await h.api('restaurantusermenuimage/load', {
      body: { skip: 0, take: 30, restaurantID: sahil },
    });
    expect(menus.json.data.items.map((p: { commentText: string }) => p.commentText)).toEqual([
      'Mezeler',
      'Balık menüsü, 2024 yazı.',
    ]);
  });

  it('lists one uploader’s photos across places and pages them', async () => {
    const all = await h.api('RestaurantUserImage/Load', {
      body: { skip: 0, take: 20, userID: seedLogins.ayse.id },
    });
    expect(all.json.data.items.map((p: { restaurantID: string }) => p.restaurantID)).toEqual([
      kebap,
      sahil,
    ]);
    // Skip counts within the filtered and sorted list: of kebap and sahil, skip 1 and take 1 leave
    // sahil.
    const second = await h.api('RestaurantUserImage/Load', {
      body: { skip: 1, take: 1, userID: seedLogins.ayse.id },
    });
    expect(second.json.data.items.map((p: { restaurantID: string }) => p.restaurantID)).toEqual([
      sahil,
    ]);
  });

  it('works for guests and refuses a list of nobody', async () => {
    const none = await h.api('RestaurantUserImage/Load', {
      body: { skip: 0, take: 10, restaurantID: guid(199) },
    });
    // An unknown place is not an error; its list is merely empty.
    expect(none.json).toEqual(expect.objectContaining({ hasError: false, data: { items: [] } }));
    const nobody = await h.api('RestaurantUserMenuImage/Load', {
      body: { skip: 0, take: 10, restaurantID: null, userID: null },
    });
    // With neither a place nor an uploader there is nothing to filter by, and the call fails
    // instead of listing every picture.
    expect(nobody.json.hasError).toBe(true);
    const badToken = await h.api('RestaurantUserImage/Load', {
      body: { restaurantID: sahil },
      token: 'not-a-token',
    });
    // The route takes guests, but a token that is sent must be valid: a bad one is refused and not
    // treated as a guest's call.
    expect(badToken.status).toBe(401);
  });
});

describe('picture reports', () => {
  const photoId = guid(701);
  // A menu picture of the same place, used to show that ids do not cross between the two kinds.
  const menuId = guid(704);

  it('files a photo report under the token account, whatever the body claims', async () => {
    // The body claims demo as the reporter while the token is ayse's. The spaces around the reason
    // are there to show that it is stored trimmed.
    const reply = await h.api('RestaurantUserImage/Report', {
      body: { userImageID: photoId, reason: '  Alakasız resim ', reporterId: seedLogins.demo.id },
      token: h.tokenFor('ayse'),
    });
    expect(reply.json).toEqual(
      expect.objectContaining({
        hasError: false,
        message: 'Şikayetiniz alınmıştır. Teşekkür ederiz.',
      }),
    );
    expect(picturesOf(h.standIn.state).reports).toEqual([
      expect.objectContaining({
        pictureId: photoId,
        kind: 'photo',
        reporterId: seedLogins.ayse.id,
        reason: 'Alakasız resim',
      }),
    ]);
  });

  it('takes a guest’s menu report, and keeps photo and menu ids apart', async () => {
    const guest = await h.api('RestaurantUserMenuImage/Report', {
      body: { userMenuImageID: menuId, reason: 'Eski menü' },
    });
    expect(guest.json.hasError).toBe(false);
    // A menu picture's id is no photo id.
    const crossed = await h.api('RestaurantUserImage/Report', {
      body: { userImageID: menuId, reason: 'x' },
    });
    expect(crossed.json).toEqual(
      expect.objectContaining({ hasError: true, message: 'Resim bulunamadı.' }),
    );
    // The list holds just the guest's report, which also proves that the crossed call before it
    // filed nothing.
    expect(picturesOf(h.standIn.state).reports).toEqual([
      expect.objectContaining({ kind: 'menu', reporterId: null }),
    ]);
  });

  // A blank reason is trimmed to nothing and so counts as missing. The long one has 1001
  // characters, one over the limit. A missing picture id gives the same message as an unknown one.
  it.each([
    ['no reason', { userImageID: photoId, reason: null }, 'Lütfen şikayet sebebini yazınız.'],
    ['a blank reason', { userImageID: photoId, reason: '   ' }, 'Lütfen şikayet sebebini yazınız.'],
    [
      'a reason too long',
      { userImageID: photoId, reason: 'x'.repeat(1001) },
      'Şikayet sebebi en fazla 1000 karakter olabilir.',
    ],
    ['an unknown picture', { userImageID: guid(799), reason: 'x' }, 'Resim bulunamadı.'],
    ['no picture id', { reason: 'x' }, 'Resim bulunamadı.'],
  ])('refuses %s and files nothing', async (_name, body, message) => {
    const reply = await h.api('RestaurantUserImage/Report', { body, token: h.tokenFor('demo') });
    // These refusals travel in a 200 reply; hasError and the message carry the outcome.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(expect.objectContaining({ hasError: true, message }));
    expect(picturesOf(h.standIn.state).reports).toEqual([]);
  });

  it('answers in English when asked', async () => {
    const reply = await h.api('RestaurantUserImage/Report', {
      body: { userImageID: guid(799), reason: 'x' },
      headers: { language: 'en' },
    });
    // The language header alone changes the text; the same failure without it is expected in
    // Turkish above.
    expect(reply.json.message).toBe('The picture was not found.');
  });
});

describe('ownership of a picture', () => {
  // Builds just enough of a request context for ownPicture: the live state and the two account
  // checks. A null id stands for a signed-out caller. It reads `h`, so it can only be called once
  // the server is running.
  const ctxOf = (accountId: string | null): RequestContext => {
    const account = accountId
      ? h.standIn.state.accounts.find((a) => a.account.id === accountId)!
      : null;
    const ctx = {
      state: h.standIn.state,
      lang: 'tr',
      account,
      // Gives back the key itself, as no translated text is checked here.
      text: (k: string) => k,
      requireAccount() {
        if (!ctx.account) throw new HttpError(401, 'signIn');
        return ctx.account;
      },
      // An owner that is null or missing matches nobody, so such a record is refused with 403 for
      // every signed-in caller.
      assertOwner(ownerId: string | null | undefined) {
        const me = ctx.requireAccount();
        if (!ownerId || me.account.id !== ownerId) throw new HttpError(403, 'forbidden');
        return me;
      },
    };
    // The object has only part of the members of RequestContext, hence the cast by way of unknown.
    // If ownPicture starts to use another member, it must be added here.
    return ctx as unknown as RequestContext;
  };
  // Turns the outcome into a number: 200 when nothing is thrown, otherwise the status of the
  // error. An undefined result also counts as 200, so the case of a wrong kind is checked on the
  // result itself.
  const status = (fn: () => unknown) => {
    try {
      fn();
      return 200;
    } catch (e) {
      return (e as HttpError).status;
    }
  };

  it('lets only the uploader change a picture', () => {
    expect(ownPicture(ctxOf(seedLogins.demo.id), 'photo', guid(701))?.id).toBe(guid(701));
    expect(status(() => ownPicture(ctxOf(seedLogins.ayse.id), 'photo', guid(701)))).toBe(403);
    expect(status(() => ownPicture(ctxOf(null), 'photo', guid(701)))).toBe(401);
    // Demo owns 701, but as a photo. Asked for as a menu picture it is not found, and without a
    // picture no owner is checked.
    expect(ownPicture(ctxOf(seedLogins.demo.id), 'menu', guid(701))).toBeUndefined();
  });

  it('seeds the pictures afresh after a reset', async () => {
    // Empties the live array in place while the stored state stays the same object, so only a
    // fresh seeding after the reset can bring the pictures back.
    picturesOf(h.standIn.state).items.length = 0;
    await h.standIn.reset();
    expect(picturesOf(h.standIn.state).items.length).toBeGreaterThan(0);
  });
});
