// Demo data, generated at start: accounts for every sign-in road, places,
// dishes and reviews with generated photos. Nothing is downloaded.
import { DEFAULT_AVATAR_KEY, DEFAULT_IMAGE_KEY, renderSeedImages } from './seedImages';
import { hashPassword } from './passwords';
import type { Account, StandInState, StoredAccount, StoredPost, StoredRestaurant } from './types';

const guid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Credentials of the seeded accounts, for tests and for trying the app by hand. */
export const seedLogins = {
  /** Phone confirmed, signs in from any device. */
  demo: { id: guid(2), userName: 'demo', email: 'demo@fornelit.example.com', phone: '+905551110002', password: 'demo1234' },
  /** Phone number not confirmed yet. */
  unconfirmed: { id: guid(3), userName: 'yeni', email: 'yeni@fornelit.example.com', phone: '+905551110003', password: 'yeni1234' },
  /** Knows only the device `knownDevice`; any other deviceId is a new device. */
  newDevice: {
    id: guid(4),
    userName: 'gezgin',
    email: 'gezgin@fornelit.example.com',
    phone: '+905551110004',
    password: 'gezgin1234',
    knownDevice: 'gezgin-phone-1',
  },
  /** Tied to the fake Facebook provider: `accessToken` is what its login hands out. */
  facebook: {
    id: guid(5),
    userName: 'fbkullanici',
    email: 'fb@fornelit.example.com',
    phone: '+905551110005',
    password: 'facebook1234',
    facebookId: 'fb-1000005',
    accessToken: 'fake-facebook-access-token',
  },
  /** Tied to the fake Apple provider: its credential's identity token and the ID token the auth service issues for it. */
  apple: {
    id: guid(6),
    userName: 'elmaci',
    email: 'apple@fornelit.example.com',
    phone: '+905551110006',
    password: 'apple1234',
    appleId: 'apple-000006',
    identityToken: 'fake-apple-identity-token',
    idToken: 'fake-apple-id-token',
  },
  /** The app's own account (the `defaultFollowAccountId` setting). */
  fornelit: { id: guid(1), userName: 'fornelit', email: 'merhaba@fornelit.example.com', phone: '+905551110001', password: 'fornelit1234' },
  ayse: { id: guid(7), userName: 'ayse', email: 'ayse@fornelit.example.com', phone: '+905551110007', password: 'ayse1234' },
  /** Owns the place "Mahalle Kebapçısı". */
  mehmet: { id: guid(8), userName: 'mehmet', email: 'mehmet@fornelit.example.com', phone: '+905551110008', password: 'mehmet1234' },
  /** E-mail address not confirmed yet: the confirmation code can be asked for and used. */
  mailPending: { id: guid(31), userName: 'onaysiz', email: 'onaysiz@fornelit.example.com', phone: '+905551110031', password: 'onaysiz1234' },
} as const;

export type SeedLoginName = keyof typeof seedLogins;

export { DEFAULT_AVATAR_KEY, DEFAULT_IMAGE_KEY };

const languages = (code: 'tr' | 'en') => [
  { id: '1', title: 'Türkçe', languageCode: 'tr', isSelected: code === 'tr' },
  { id: '2', title: 'English', languageCode: 'en', isSelected: code === 'en' },
];

interface AccountSeed {
  login: SeedLoginName;
  firstName: string;
  lastName: string;
  gender: number;
  phoneConfirmed: boolean;
  anyDevice: boolean;
  lang?: 'tr' | 'en';
  restaurantId?: string;
  emailConfirmed?: boolean;
}

const placeId = (n: number) => guid(100 + n);

const accountSeeds: AccountSeed[] = [
  { login: 'fornelit', firstName: 'Fornelit', lastName: '', gender: 0, phoneConfirmed: true, anyDevice: true },
  { login: 'demo', firstName: 'Deniz', lastName: 'Demir', gender: 0, phoneConfirmed: true, anyDevice: true },
  { login: 'unconfirmed', firstName: 'Yeliz', lastName: 'Yeni', gender: 1, phoneConfirmed: false, anyDevice: true },
  { login: 'newDevice', firstName: 'Gökhan', lastName: 'Gezgin', gender: 0, phoneConfirmed: true, anyDevice: false },
  { login: 'facebook', firstName: 'Fatma', lastName: 'Fener', gender: 1, phoneConfirmed: true, anyDevice: true },
  { login: 'apple', firstName: 'Ali', lastName: 'Elmacı', gender: 0, phoneConfirmed: true, anyDevice: true, lang: 'en' },
  { login: 'ayse', firstName: 'Ayşe', lastName: 'Aydın', gender: 1, phoneConfirmed: true, anyDevice: true },
  { login: 'mehmet', firstName: 'Mehmet', lastName: 'Mutlu', gender: 0, phoneConfirmed: true, anyDevice: true, restaurantId: placeId(2) },
  { login: 'mailPending', firstName: 'Onur', lastName: 'Onaysız', gender: 0, phoneConfirmed: true, anyDevice: true, emailConfirmed: false },
];

const restaurants: StoredRestaurant[] = [
  {
    id: placeId(1), title: 'Sahil Balıkçısı', city: 'İstanbul', district: 'Sarıyer',
    discountRate: 10, discountText: null, details: 'Fornelit Club üyelerine hesapta %10 indirim.', hasIcon: false,
    ownerID: null, phoneNumber: '+902120000001', address: 'Sahil Yolu 1, Sarıyer', latitude: 41.1685, longtitude: 29.0573,
    googlePlaceID: 'place-sahil-balikcisi', weekdayText: ['Pazartesi: 11:00–23:00', 'Salı: 11:00–23:00'],
  },
  {
    id: placeId(2), title: 'Mahalle Kebapçısı', city: 'İstanbul', district: 'Kadıköy',
    discountRate: 0, discountText: 'Tatlı ikramı', details: 'Her siparişe bir künefe ikramı.', hasIcon: true,
    ownerID: seedLogins.mehmet.id, phoneNumber: '+902160000002', address: 'Çarşı Sokak 2, Kadıköy', latitude: 40.9903, longtitude: 29.0277,
    googlePlaceID: 'place-mahalle-kebapcisi', weekdayText: ['Pazartesi: 12:00–22:00'],
  },
  {
    id: placeId(3), title: 'Yeşil Bahçe', city: 'İstanbul', district: 'Beşiktaş',
    discountRate: 15, discountText: null, details: 'Kahvaltıda %15 indirim.', hasIcon: false,
    ownerID: null, phoneNumber: null, address: 'Bahçe Sokak 3, Beşiktaş', latitude: 41.0422, longtitude: 29.0083,
    googlePlaceID: 'place-yesil-bahce', weekdayText: [],
  },
  {
    id: placeId(4), title: 'Köşe Pastanesi', city: 'İzmir', district: 'Alsancak',
    discountRate: 0, discountText: null, details: null, hasIcon: false,
    ownerID: null, phoneNumber: '+902320000004', address: 'Kıbrıs Şehitleri Cd. 4, Alsancak', latitude: 38.4382, longtitude: 27.1429,
    googlePlaceID: 'place-kose-pastanesi', weekdayText: ['Her gün: 08:00–20:00'],
  },
];

/** Dishes; each gets a generated photo of a coloured plate with its name. */
export const seedDishes = [
  { id: guid(201), title: 'Levrek Izgara', plate: '#cfe8f3', food: '#d9a066' },
  { id: guid(202), title: 'Hamsi Tava', plate: '#d7ecf7', food: '#b8864b' },
  { id: guid(203), title: 'Adana Kebap', plate: '#f6d5c3', food: '#a8442a' },
  { id: guid(204), title: 'Lahmacun', plate: '#f3e0c6', food: '#c2562f' },
  { id: guid(205), title: 'Künefe', plate: '#fbe7b5', food: '#e09a2d' },
  { id: guid(206), title: 'Menemen', plate: '#e3f1d6', food: '#e0462f' },
  { id: guid(207), title: 'Mercimek Çorbası', plate: '#f9ecd0', food: '#e7a23a' },
  { id: guid(208), title: 'Baklava', plate: '#f1e4cf', food: '#c99a3c' },
];

export const dishImageKey = (dishId: string) => `dish-${dishId.slice(-3)}`;

type PostSeed = [dish: number, place: number, owner: SeedLoginName, rates: [number, number, number, number], text: string, likes: SeedLoginName[]];

const postSeeds: PostSeed[] = [
  [0, 1, 'demo', [9, 8.5, 9.5, 9], 'Tam kıvamında pişmiş, yanında roka salatası.', ['ayse', 'mehmet']],
  [1, 1, 'ayse', [8, 7, 8.5, 8], 'Çıtır çıtır, limonla harika.', ['demo']],
  [2, 2, 'demo', [9.5, 9, 9, 10], 'Acısı tam yerinde.', ['ayse', 'mehmet', 'fornelit']],
  [3, 2, 'ayse', [7.5, 7, 8, 7], 'İnce hamur, bol maydanoz.', []],
  [4, 2, 'mehmet', [9, 9, 9, 9], 'Sıcak sıcak servis ediliyor.', ['demo']],
  [5, 3, 'facebook', [8, 8, 9, 8.5], 'Kahvaltının yıldızı.', ['ayse']],
  [6, 3, 'fornelit', [7, 6.5, 8, 7], 'Ev yapımı tadında.', []],
  [7, 4, 'apple', [9, 9.5, 9, 9], 'Şerbeti tam ayarında.', ['demo', 'ayse']],
  [2, 2, 'ayse', [8.5, 8, 8.5, 9], 'İkinci gelişimde de aynı lezzet.', ['demo']],
];

interface Template {
  accounts: StoredAccount[];
  restaurants: StoredRestaurant[];
  posts: StoredPost[];
  facebookTokens: [string, string][];
  appleIdentityTokens: [string, string][];
  appleIdTokens: [string, string][];
}

let template: Template | null = null;

// Hashing is slow on purpose, so the seed is built once per process and copied.
function buildTemplate(): Template {
  const accounts = accountSeeds.map((s): StoredAccount => {
    const login = seedLogins[s.login];
    const account: Account = {
      id: login.id,
      firstName: s.firstName,
      lastName: s.lastName,
      userName: login.userName,
      email: login.email,
      image: null,
      gender: s.gender,
      birthDate: '1990-05-17T00:00:00',
      biography: null,
      phoneNumber: login.phone,
      emailConfirmed: s.emailConfirmed ?? true,
      phoneNumberConfirmed: s.phoneConfirmed,
      notifications: true,
      languages: languages(s.lang ?? 'tr'),
      restaurant: s.restaurantId ? { id: s.restaurantId } : null,
    };
    return {
      account,
      passwordHash: hashPassword(login.password),
      knownDevices: 'knownDevice' in login ? [login.knownDevice] : [],
      anyDevice: s.anyDevice,
      facebookId: 'facebookId' in login ? login.facebookId : undefined,
      appleId: 'appleId' in login ? login.appleId : undefined,
    };
  });
  const start = Date.UTC(2024, 4, 1, 12, 0, 0);
  const posts = postSeeds.map(([dish, place, owner, [flavor, view, fresh, advice], text, likes], i): StoredPost => {
    const d = seedDishes[dish];
    return {
      id: guid(301 + i),
      categoryT: { id: d.id, title: d.title },
      restaurantId: placeId(place),
      ownerId: seedLogins[owner].id,
      image: dishImageKey(d.id),
      flavorRate: flavor,
      viewRate: view,
      freshRate: fresh,
      adviceRate: advice,
      priceRate: [1, 5, 10][i % 3],
      price: 120 + 35 * i,
      currency: 0,
      postText: text,
      createDate: new Date(start + i * 86_400_000).toISOString().replace(/\.\d+Z$/, ''),
      isDraft: false,
      isSponsored: i === 4,
      videoID: null,
      likedBy: likes.map((l) => seedLogins[l].id),
      bookmarkedBy: [],
      commentCount: 0,
    };
  });
  return {
    accounts,
    restaurants,
    posts,
    facebookTokens: [[seedLogins.facebook.accessToken, seedLogins.facebook.facebookId]],
    appleIdentityTokens: [[seedLogins.apple.identityToken, seedLogins.apple.idToken]],
    appleIdTokens: [[seedLogins.apple.idToken, seedLogins.apple.appleId]],
  };
}

/** Fills `state` (in place, so held references stay valid) with a fresh copy of the seed. */
export async function resetState(state: StandInState): Promise<void> {
  template ??= buildTemplate();
  const t = structuredClone(template);
  const images = await renderSeedImages(
    seedDishes.map((d) => ({ key: dishImageKey(d.id), title: d.title, plate: d.plate, food: d.food })),
  );
  state.accounts = t.accounts;
  state.restaurants = t.restaurants;
  state.posts = t.posts;
  state.tokens = new Map();
  state.images = new Map([...images].map(([k, bytes]) => [k, { bytes, ownerId: null }]));
  state.facebookTokens = new Map(t.facebookTokens);
  state.appleIdentityTokens = new Map(t.appleIdentityTokens);
  state.appleIdTokens = new Map(t.appleIdTokens);
  state.feedback = [];
  state.faults = [];
  state.log = [];
  state.storeVersion = '1.0.0';
}

export async function createState(): Promise<StandInState> {
  const state = {} as StandInState;
  await resetState(state);
  return state;
}

/** Accounts whose followers need their approval: a follow of them starts as a request. */
export const seedPrivateAccounts: SeedLoginName[] = ['demo', 'ayse'];

/** Follow relations: follower, followed, and whether the request is accepted yet. */
export const seedFollows: [follower: SeedLoginName, followed: SeedLoginName, accepted: boolean][] = [
  ['demo', 'fornelit', true],
  ['demo', 'ayse', true],
  ['demo', 'mehmet', true],
  ['ayse', 'fornelit', true],
  ['ayse', 'demo', true],
  ['mehmet', 'demo', true],
  ['mehmet', 'ayse', true],
  ['mehmet', 'fornelit', true],
  ['fornelit', 'demo', true],
  ['facebook', 'fornelit', true],
  ['apple', 'fornelit', true],
  ['apple', 'ayse', true],
  ['facebook', 'demo', false],
  ['newDevice', 'demo', false],
  ['unconfirmed', 'ayse', false],
];

/** League points; demo and facebook tie on purpose. */
export const seedScores: Partial<Record<SeedLoginName, number>> = {
  ayse: 1340,
  fornelit: 1200,
  demo: 860,
  facebook: 860,
  mehmet: 520,
  apple: 310,
  newDevice: 75,
};
