import { seedGuid as guid, seedLogins } from '../seed';
import { withStandIn } from '../testing/client';
import { MAX_PICTURE_COMMENT } from './pictureEdit';
import { picturesOf } from './pictures';

/**
 * Filled once in beforeAll, so it must not be used while the describe blocks are still being set
 * up, only inside tests and hooks.
 */
let h: Awaited<ReturnType<typeof withStandIn>>;

beforeAll(async () => {
  h = await withStandIn();
});
afterAll(() => h.standIn.close());
// The arrow hands back the result of reset, so the runner waits if it is a promise. Without the
// reset, the count of ten pictures below would depend on the order of the tests.
beforeEach(() => h.standIn.reset());

const sahil = guid(101);
// seeded: 701 a photo of demo's, 702 a photo of ayse's, 704 a menu picture of demo's
const demoPhoto = guid(701);
/**
 * Belongs to ayse, so demo's token serves as the stranger in the refusal tests.
 */
const aysePhoto = guid(702);
const demoMenu = guid(704);

/** An image key as if `owner` had uploaded it. */
function uploaded(key: string, owner: 'demo' | 'ayse') {
  // Writes straight into the image store instead of making an upload call. The ownerId set here is
  // what the routes compare with the caller.
  h.standIn.state.images.set(key, { bytes: Buffer.from('x'), ownerId: seedLogins[owner].id });
  return key;
}

/**
 * The value sent as image1 beside the real field. The create and update handlers read only
 * `image`, so this part has no effect on the outcome.
 */
const slot = (key: string | null) => ({ public_id: key, loading: false });

describe('adding a picture', () => {
  it.each([
    ['RestaurantUserImage', 'photo'],
    ['RestaurantUserMenuImage', 'menu'],
  ] as const)(
    '%s/Create files it under the token account and lists it with the place',
    async (resource, kind) => {
      const key = uploaded('u-new', 'ayse');
      const reply = await h.api(`${resource}/Create`, {
        // the body's userID names someone else: the token decides
        body: {
          image1: slot(key),
          restaurantID: sahil,
          commentText: 'Yeni',
          image: key,
          userID: seedLogins.demo.id,
        },
        token: h.tokenFor('ayse'),
      });
      expect(reply.json).toEqual(expect.objectContaining({ hasError: false }));
      expect(reply.json.data).toEqual(
        expect.objectContaining({
          image: key,
          commentText: 'Yeni',
          restaurantID: sahil,
          owner: expect.objectContaining({ id: seedLogins.ayse.id }),
        }),
      );
      // Looked up in the store because the wire picture carries no kind.
      const stored = picturesOf(h.standIn.state).items.find((p) => p.id === reply.json.data.id);
      expect(stored).toEqual(expect.objectContaining({ kind, ownerId: seedLogins.ayse.id }));

      const list = await h.api(`${resource}/Load`, {
        body: { skip: 0, take: 30, restaurantID: sahil },
      });
      // The new picture is stamped with the current time and the seeded ones with dates in 2024,
      // so the newest-first list has to start with it.
      expect(list.json.data.items[0].id).toBe(reply.json.data.id);
    },
  );

  // Each row changes one field of an otherwise valid body and names the single wire key that must
  // be reported. The long comment has 1001 characters, one over the limit.
  it.each([
    ['no picture', { image: null }, 'image'],
    ['a picture someone else uploaded', { image: 'u-other' }, 'image'],
    ['a key that was never uploaded', { image: 'nothing' }, 'image'],
    ['an unknown place', { restaurantID: guid(199) }, 'restaurantID'],
    ['a comment too long', { commentText: 'a'.repeat(MAX_PICTURE_COMMENT + 1) }, 'commentText'],
  ])('refuses %s with an error under its wire name', async (_name, change, field) => {
    // Must exist under demo, so that its row tests a foreign owner and not merely a missing key.
    uploaded('u-other', 'demo');
    const key = uploaded('u-mine', 'ayse');
    const reply = await h.api('RestaurantUserMenuImage/Create', {
      body: { image1: slot(key), restaurantID: sahil, commentText: null, image: key, ...change },
      token: h.tokenFor('ayse'),
    });
    // Field errors come back as a normal 200 reply with hasError set, unlike a missing sign-in,
    // which gives 401.
    expect(reply.status).toBe(200);
    expect(reply.json.hasError).toBe(true);
    // Comparing the whole list also proves that no other field was reported.
    expect(reply.json.validationErrors.map((e: { key: string }) => e.key)).toEqual([field]);
    // Ten is the number of seeded pictures, so nothing was added.
    expect(picturesOf(h.standIn.state).items).toHaveLength(10);
  });

  it('needs a signed-in caller', async () => {
    const key = uploaded('u-mine', 'ayse');
    const reply = await h.api('RestaurantUserImage/Create', {
      body: { restaurantID: sahil, image: key },
    });
    expect(reply.status).toBe(401);
  });
});

describe('reading one picture', () => {
  it('gives anyone the picture of its own kind only', async () => {
    // No token is sent, as the Get routes take guests too.
    const photo = await h.api('RestaurantUserImage/Get', { body: { id: demoPhoto } });
    expect(photo.json.data).toEqual(
      expect.objectContaining({
        id: demoPhoto,
        commentText: 'Deniz manzaralı teras.',
        restaurantID: sahil,
      }),
    );
    // a photo's id is no menu picture's id
    const wrongKind = await h.api('RestaurantUserMenuImage/Get', { body: { id: demoPhoto } });
    expect(wrongKind.json).toEqual(expect.objectContaining({ hasError: true, data: null }));
  });
});

describe('changing and deleting a picture', () => {
  it('lets the uploader change the comment and keep the image already shown', async () => {
    const before = picturesOf(h.standIn.state).items.find((p) => p.id === demoPhoto)!;
    // The path is in lower case while the route is registered as RestaurantUserImage/Update, so
    // this also needs matching that ignores case. The image equals the stored one and is accepted
    // without looking up who uploaded it.
    const reply = await h.api('restaurantuserimage/update', {
      body: {
        image1: slot(before.image),
        restaurantID: guid(102),
        id: demoPhoto,
        commentText: 'Gün batımı',
        image: before.image,
      },
      token: h.tokenFor('demo'),
    });
    expect(reply.json.hasError).toBe(false);
    const after = picturesOf(h.standIn.state).items.find((p) => p.id === demoPhoto)!;
    // the place is not moved by the body
    expect(after).toEqual(
      expect.objectContaining({
        commentText: 'Gün batımı',
        image: before.image,
        restaurantId: sahil,
      }),
    );
  });

  it('takes a new image only when the uploader uploaded it', async () => {
    uploaded('u-ayse', 'ayse');
    const foreign = await h.api('RestaurantUserMenuImage/Update', {
      body: { id: demoMenu, image: 'u-ayse', commentText: null },
      token: h.tokenFor('demo'),
    });
    expect(foreign.json.validationErrors).toEqual([expect.objectContaining({ key: 'image' })]);

    const cleared = await h.api('RestaurantUserMenuImage/Update', {
      body: { id: demoMenu, image: null, commentText: 'x' },
      token: h.tokenFor('demo'),
    });
    // A missing image is reported under the same key as a foreign one; an update cannot leave a
    // picture without its image.
    expect(cleared.json.validationErrors).toEqual([expect.objectContaining({ key: 'image' })]);

    uploaded('u-demo', 'demo');
    // The empty comment is sent on purpose: it has to be stored as null, not as an empty string.
    const own = await h.api('RestaurantUserMenuImage/Update', {
      body: { id: demoMenu, image: 'u-demo', commentText: '' },
      token: h.tokenFor('demo'),
    });
    expect(own.json.hasError).toBe(false);
    expect(picturesOf(h.standIn.state).items.find((p) => p.id === demoMenu)).toEqual(
      expect.objectContaining({ image: 'u-demo', commentText: null }),
    );
  });

  // The image 'x' was never uploaded, yet the answer must be 403 and no field error, because
  // ownership is settled before the fields are read.
  it.each([
    ['Update', { image: 'x', commentText: 'el değmiş' }],
    ['Delete', {}],
  ])('refuses %s by anyone but the uploader', async (action, extra) => {
    const other = await h.api(`RestaurantUserImage/${action}`, {
      body: { id: aysePhoto, ...extra },
      token: h.tokenFor('demo'),
    });
    expect(other.status).toBe(403);
    const guest = await h.api(`RestaurantUserImage/${action}`, {
      body: { id: aysePhoto, ...extra },
    });
    expect(guest.status).toBe(401);
    // Checked after both attempts, so it covers the stranger and the guest: the picture is still
    // there with its seeded comment.
    expect(picturesOf(h.standIn.state).items.find((p) => p.id === aysePhoto)?.commentText).toBe(
      'Akşam üstü çok kalabalık.',
    );
  });

  it('deletes the uploader’s picture once; a second delete finds nothing', async () => {
    const first = await h.api('RestaurantUserMenuImage/Delete', {
      body: { id: demoMenu },
      token: h.tokenFor('demo'),
    });
    expect(first.json.hasError).toBe(false);
    const again = await h.api('RestaurantUserMenuImage/Delete', {
      body: { id: demoMenu },
      token: h.tokenFor('demo'),
    });
    // The picture is gone by now, so no owner can be compared and the reply is the not-found
    // error, not a 403.
    expect(again.json.hasError).toBe(true);
    const list = await h.api('RestaurantUserMenuImage/Load', {
      body: { skip: 0, take: 30, restaurantID: sahil },
    });
    expect(list.json.data.items.map((p: { id: string }) => p.id)).not.toContain(demoMenu);
  });
});
