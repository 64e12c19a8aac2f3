// Demo data, generated at start: accounts for every sign-in road, places,
// dishes and reviews with generated photos. Nothing is downloaded.
import { DEFAULT_AVATAR_KEY, DEFAULT_IMAGE_KEY, renderSeedImages } from './seedImages';
import { hashPassword } from './passwords';
import type {
  Account,
  StandInState,
  StoredAccount,
  StoredCategory,
  StoredPost,
  StoredRestaurant,
} from './types';

/** The id of the seeded record number `n`: the same on every start. */
export const seedGuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Number ranges keep the records apart: accounts use 1 to 8 and 31, places 101 to 112, dishes 201
 * to 216, dish groups 250 to 255 and reviews 301 onwards. A new record needs a free number in its
 * own range, since image keys are cut from the last three digits.
 */
const guid = seedGuid;

/** Credentials of the seeded accounts, for tests and for trying the app by hand. */
export const seedLogins = {
  /** Phone confirmed, signs in from any device. */
  demo: {
    id: guid(2),
    userName: 'demo',
    email: 'demo@fornelit.example.com',
    phone: '+905551110002',
    password: 'demo1234',
  },
  /** Phone number not confirmed yet. */
  unconfirmed: {
    id: guid(3),
    userName: 'yeni',
    email: 'yeni@fornelit.example.com',
    phone: '+905551110003',
    password: 'yeni1234',
  },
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
  fornelit: {
    id: guid(1),
    userName: 'fornelit',
    email: 'merhaba@fornelit.example.com',
    phone: '+905551110001',
    password: 'fornelit1234',
  },
  ayse: {
    id: guid(7),
    userName: 'ayse',
    email: 'ayse@fornelit.example.com',
    phone: '+905551110007',
    password: 'ayse1234',
  },
  /** Owns the place "Mahalle Kebapçısı". */
  mehmet: {
    id: guid(8),
    userName: 'mehmet',
    email: 'mehmet@fornelit.example.com',
    phone: '+905551110008',
    password: 'mehmet1234',
  },
  /** E-mail address not confirmed yet: the confirmation code can be asked for and used. */
  mailPending: {
    id: guid(31),
    userName: 'onaysiz',
    email: 'onaysiz@fornelit.example.com',
    phone: '+905551110031',
    password: 'onaysiz1234',
  },
} as const;

/**
 * The names by which the other seed tables point to an account. They are resolved through
 * `seedLogins[name].id`, so a misspelt name fails at compile time instead of giving a dangling id.
 */
export type SeedLoginName = keyof typeof seedLogins;

/**
 * Passed on so that code working with the seed can take these keys from here too.
 */
export { DEFAULT_AVATAR_KEY, DEFAULT_IMAGE_KEY };

/**
 * Exactly one of the two entries is selected. New accounts made by the sign-up route get a list of
 * the same shape.
 */
const languages = (code: 'tr' | 'en') => [
  { id: '1', title: 'Türkçe', languageCode: 'tr', isSelected: code === 'tr' },
  { id: '2', title: 'English', languageCode: 'en', isSelected: code === 'en' },
];

/**
 * The part of an account that is not a credential. `buildTemplate` joins it with the entry of
 * `seedLogins` named by `login`.
 */
interface AccountSeed {
  /**
   * Key into `seedLogins`, from which id, user name, address, phone and password are taken.
   */
  login: SeedLoginName;
  firstName: string;
  lastName: string;
  gender: number;
  /**
   * Becomes `phoneNumberConfirmed`. The phone number itself is stored either way, so an
   * unconfirmed account still carries one.
   */
  phoneConfirmed: boolean;
  /**
   * False only for `newDevice`, whose list of known devices then matters at sign-in.
   */
  anyDevice: boolean;
  /**
   * Language selected in the account's list; 'tr' when left out.
   */
  lang?: 'tr' | 'en';
  /**
   * The owner's side of a link that is written down twice: the place names its owner in `ownerID`.
   * Change both together, as nothing here checks that they agree.
   */
  restaurantId?: string;
  /**
   * Left out means confirmed. The default is applied with `??`, so an explicit false is kept.
   */
  emailConfirmed?: boolean;
}

/**
 * Places are numbered from 1, so `placeId(2)` is `guid(102)`. The review seeds use these same
 * numbers.
 */
const placeId = (n: number) => guid(100 + n);

/**
 * One row for each entry of `seedLogins`, and the order here is the order of the stored accounts.
 * A login added above without a row here compiles, but gets no stored account, and reviews or
 * likes under its name would point to an id that no account has.
 */
const accountSeeds: AccountSeed[] = [
  {
    login: 'fornelit',
    firstName: 'Fornelit',
    lastName: '',
    gender: 0,
    phoneConfirmed: true,
    anyDevice: true,
  },
  {
    login: 'demo',
    firstName: 'Deniz',
    lastName: 'Demir',
    gender: 0,
    phoneConfirmed: true,
    anyDevice: true,
  },
  {
    login: 'unconfirmed',
    firstName: 'Yeliz',
    lastName: 'Yeni',
    gender: 1,
    phoneConfirmed: false,
    anyDevice: true,
  },
  {
    login: 'newDevice',
    firstName: 'Gökhan',
    lastName: 'Gezgin',
    gender: 0,
    phoneConfirmed: true,
    anyDevice: false,
  },
  {
    login: 'facebook',
    firstName: 'Fatma',
    lastName: 'Fener',
    gender: 1,
    phoneConfirmed: true,
    anyDevice: true,
  },
  {
    login: 'apple',
    firstName: 'Ali',
    lastName: 'Elmacı',
    gender: 0,
    phoneConfirmed: true,
    anyDevice: true,
    lang: 'en',
  },
  {
    login: 'ayse',
    firstName: 'Ayşe',
    lastName: 'Aydın',
    gender: 1,
    phoneConfirmed: true,
    anyDevice: true,
  },
  {
    login: 'mehmet',
    firstName: 'Mehmet',
    lastName: 'Mutlu',
    gender: 0,
    phoneConfirmed: true,
    anyDevice: true,
    restaurantId: placeId(2),
  },
  {
    login: 'mailPending',
    firstName: 'Onur',
    lastName: 'Onaysız',
    gender: 0,
    phoneConfirmed: true,
    anyDevice: true,
    emailConfirmed: false,
  },
];

/**
 * The stored places, used as they stand. They vary on purpose of coverage: a discount as a rate,
 * as a text, as both or as neither, a phone number that is null or empty, opening hours in two
 * languages or none. Reviews refer to a place by the number given to `placeId`, not by its
 * position. The owner's id is read from `seedLogins`, so that constant has to be initialised
 * before this one.
 */
const restaurants: StoredRestaurant[] = [
  {
    id: placeId(1),
    title: 'Sahil Balıkçısı',
    city: 'İstanbul',
    district: 'Sarıyer',
    discountRate: 10,
    discountText: null,
    details: 'Fornelit Club üyelerine hesapta %10 indirim.',
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+902120000001',
    address: 'Sahil Yolu 1, Sarıyer',
    latitude: 41.1685,
    longtitude: 29.0573,
    googlePlaceID: 'place-sahil-balikcisi',
    weekdayText: ['Pazartesi: 11:00–23:00', 'Salı: 11:00–23:00'],
  },
  {
    id: placeId(2),
    title: 'Mahalle Kebapçısı',
    city: 'İstanbul',
    district: 'Kadıköy',
    discountRate: 0,
    discountText: 'Tatlı ikramı',
    details: 'Her siparişe bir künefe ikramı.',
    hasIcon: true,
    ownerID: seedLogins.mehmet.id,
    phoneNumber: '+902160000002',
    address: 'Çarşı Sokak 2, Kadıköy',
    latitude: 40.9903,
    longtitude: 29.0277,
    googlePlaceID: 'place-mahalle-kebapcisi',
    weekdayText: ['Pazartesi: 12:00–22:00'],
  },
  {
    id: placeId(3),
    title: 'Yeşil Bahçe',
    city: 'İstanbul',
    district: 'Beşiktaş',
    discountRate: 15,
    discountText: null,
    details: 'Kahvaltıda %15 indirim.',
    hasIcon: false,
    ownerID: null,
    phoneNumber: null,
    address: 'Bahçe Sokak 3, Beşiktaş',
    latitude: 41.0422,
    longtitude: 29.0083,
    googlePlaceID: 'place-yesil-bahce',
    weekdayText: [],
  },
  {
    id: placeId(4),
    title: 'Köşe Pastanesi',
    city: 'İzmir',
    district: 'Alsancak',
    discountRate: 0,
    discountText: null,
    details: null,
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+902320000004',
    address: 'Kıbrıs Şehitleri Cd. 4, Alsancak',
    latitude: 38.4382,
    longtitude: 27.1429,
    googlePlaceID: 'place-kose-pastanesi',
    weekdayText: ['Her gün: 08:00–20:00'],
  },
  {
    id: placeId(5),
    title: 'Ankara Ocakbaşı',
    city: 'Ankara',
    district: 'Çankaya',
    discountRate: 20,
    discountText: null,
    details: 'Fornelit Club üyelerine akşam yemeğinde %20 indirim.\nHafta sonu geçerli değildir.',
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+903120000005',
    address: 'Tunalı Hilmi Cd. 5, Çankaya',
    latitude: 39.9066,
    longtitude: 32.8597,
    googlePlaceID: 'place-ankara-ocakbasi',
    weekdayText: [
      'Monday: 11:30 AM – 3:00 PM, 6:00 – 11:00 PM',
      'Tuesday: 11:30 AM – 11:00 PM',
      'Sunday: Closed',
    ],
  },
  {
    id: placeId(6),
    title: 'Kaleiçi Meyhanesi',
    city: 'Antalya',
    district: 'Muratpaşa',
    discountRate: 0,
    discountText: 'Meze ikramı',
    details: 'Her masaya bir soğuk meze ikramı.',
    hasIcon: true,
    ownerID: null,
    phoneNumber: '+902420000006',
    address: 'Hesapçı Sokak 6, Kaleiçi',
    latitude: 36.8841,
    longtitude: 30.7056,
    googlePlaceID: 'place-kaleici-meyhanesi',
    weekdayText: ['Monday: 5:00 PM – 1:00 AM', 'Friday: Open 24 hours'],
  },
  {
    id: placeId(7),
    title: 'Uludağ İskender',
    city: 'Bursa',
    district: 'Osmangazi',
    discountRate: 12,
    discountText: 'Ayran ikramı',
    details: null,
    hasIcon: true,
    ownerID: null,
    phoneNumber: '+902240000007',
    address: 'Ünlü Cd. 7, Osmangazi',
    latitude: 40.1885,
    longtitude: 29.061,
    googlePlaceID: 'place-uludag-iskender',
    weekdayText: ['Monday: 11:00 AM – 9:00 PM'],
  },
  {
    id: placeId(8),
    title: 'Moda Kahvaltı Evi',
    city: 'İstanbul',
    district: 'Kadıköy',
    discountRate: 0,
    discountText: null,
    details: null,
    hasIcon: false,
    ownerID: null,
    phoneNumber: '',
    address: '',
    latitude: 40.9849,
    longtitude: 29.0262,
    googlePlaceID: 'place-moda-kahvalti',
    weekdayText: [],
  },
  {
    id: placeId(9),
    title: 'Kordon Balık',
    city: 'İzmir',
    district: 'Karşıyaka',
    discountRate: 8,
    discountText: null,
    details: 'Rakı-balık menüsünde %8 indirim.',
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+902320000009',
    address: 'Kordon Boyu 9, Karşıyaka',
    latitude: 38.4589,
    longtitude: 27.1126,
    googlePlaceID: 'place-kordon-balik',
    weekdayText: ['Monday: 12:00 – 11:30 PM'],
  },
  {
    id: placeId(10),
    title: 'Konyaaltı Pide',
    city: 'Antalya',
    district: 'Konyaaltı',
    discountRate: 5,
    discountText: null,
    details: null,
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+902420000010',
    address: 'Sahil Cd. 10, Konyaaltı',
    latitude: 36.8702,
    longtitude: 30.6354,
    googlePlaceID: 'place-konyaalti-pide',
    weekdayText: [],
  },
  {
    id: placeId(11),
    title: 'Kızılay Burger',
    city: 'Ankara',
    district: 'Kızılay',
    discountRate: 0,
    discountText: null,
    details: null,
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+903120000011',
    address: 'Karanfil Sokak 11, Kızılay',
    latitude: 39.9208,
    longtitude: 32.8541,
    googlePlaceID: 'place-kizilay-burger',
    weekdayText: ['Monday: 10:00 AM – 10:00 PM'],
  },
  {
    // No reviews yet: a place without a cover review.
    id: placeId(12),
    title: 'Cihangir Mantı Evi',
    city: 'İstanbul',
    district: 'Beyoğlu',
    discountRate: 0,
    discountText: null,
    details: null,
    hasIcon: false,
    ownerID: null,
    phoneNumber: '+902120000012',
    address: 'Akarsu Yokuşu 12, Cihangir',
    latitude: 41.0317,
    longtitude: 28.9833,
    googlePlaceID: 'place-cihangir-manti',
    weekdayText: [],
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
  { id: guid(209), title: 'İskender Kebap', plate: '#f5dccf', food: '#9c3b1f' },
  { id: guid(210), title: 'Mantı', plate: '#f7eddc', food: '#d8b07a' },
  { id: guid(211), title: 'Kıymalı Pide', plate: '#f4e3cc', food: '#b5652e' },
  { id: guid(212), title: 'Hamburger', plate: '#e8e0d5', food: '#7a4a25' },
  { id: guid(213), title: 'Kuzu Tandır', plate: '#efd9c6', food: '#8b4a2b' },
  { id: guid(214), title: 'Humus', plate: '#eef0dc', food: '#d9bf80' },
  { id: guid(215), title: 'Çoban Salata', plate: '#e4f2dc', food: '#4f9a3a' },
  { id: guid(216), title: 'Simit', plate: '#f6e6c8', food: '#b3702f' },
];

/** Groups of the dish tree, by contentID; each dish belongs to one. */
const dishGroups = [
  { contentID: 'grp-et', title: 'Et Yemekleri', dishes: [203, 209, 213] },
  { contentID: 'grp-deniz', title: 'Deniz Ürünleri', dishes: [201, 202] },
  { contentID: 'grp-hamur', title: 'Hamur İşleri', dishes: [204, 210, 211, 212, 216] },
  { contentID: 'grp-tatli', title: 'Tatlılar', dishes: [205, 208] },
  { contentID: 'grp-kahvalti', title: 'Kahvaltılık', dishes: [206] },
  { contentID: 'grp-corba', title: 'Çorbalar ve Mezeler', dishes: [207, 214, 215] },
] as const;

/**
 * Builds the dish tree as a flat list: the 6 groups first, with a null parent, then the 16 dishes,
 * each pointing to its group through `parentContentID`. The links go by `contentID`, not by `id`.
 */
function seedCategories(): StoredCategory[] {
  // Group ids follow the position in `dishGroups`: the first is `guid(250)`, the sixth
  // `guid(255)`. Reordering the groups therefore changes their ids, while their `contentID` stays.
  const out: StoredCategory[] = dishGroups.map((g, i) => ({
    id: guid(250 + i),
    title: g.title,
    description: 'Yemek grubu',
    contentID: g.contentID,
    parentContentID: null,
  }));
  for (const g of dishGroups) {
    // These are guid numbers such as 203, unlike the review seeds, which give a dish by its index
    // in `seedDishes`; there the same dish is 2.
    for (const n of g.dishes) {
      // The `!` holds as long as each number in `dishGroups` has a dish. A number without one
      // gives undefined and throws on `dish.id` below, which stops the seed from being built.
      const dish = seedDishes.find((d) => d.id === guid(n))!;
      // A dish keeps its own id here, the same one a review carries in `categoryT`, so the two can
      // be matched. Its description is the title of its group.
      out.push({
        id: dish.id,
        title: dish.title,
        description: g.title,
        contentID: `dish-${n}`,
        parentContentID: g.contentID,
      });
    }
  }
  return out;
}

/**
 * The last three characters of the id, so `guid(203)` gives 'dish-203'. The keys are distinct only
 * while dish numbers differ in their last three digits: 1203 would share a key with 203.
 */
export const dishImageKey = (dishId: string) => `dish-${dishId.slice(-3)}`;

/**
 * Two ways of counting meet here: `dish` is an index into `seedDishes` starting at 0, `place` is a
 * place number starting at 1. The four rates are flavor, view, fresh and advice, in that order.
 */
type PostSeed = [
  dish: number,
  place: number,
  owner: SeedLoginName,
  rates: [number, number, number, number],
  text: string,
  likes: SeedLoginName[],
];

/**
 * Position is data in this table. The id, the date, the price and the price rate of a review are
 * computed from its index, and the fifth row is the sponsored one. Inserting or removing a row
 * also shifts the ids of the reviews in `morePosts` and the review numbers used by `seedComments`.
 */
const postSeeds: PostSeed[] = [
  [
    0,
    1,
    'demo',
    [9, 8.5, 9.5, 9],
    'Tam kıvamında pişmiş, yanında roka salatası.',
    ['ayse', 'mehmet'],
  ],
  [1, 1, 'ayse', [8, 7, 8.5, 8], 'Çıtır çıtır, limonla harika.', ['demo']],
  [2, 2, 'demo', [9.5, 9, 9, 10], 'Acısı tam yerinde.', ['ayse', 'mehmet', 'fornelit']],
  [3, 2, 'ayse', [7.5, 7, 8, 7], 'İnce hamur, bol maydanoz.', []],
  [4, 2, 'mehmet', [9, 9, 9, 9], 'Sıcak sıcak servis ediliyor.', ['demo']],
  [5, 3, 'facebook', [8, 8, 9, 8.5], 'Kahvaltının yıldızı.', ['ayse']],
  [6, 3, 'fornelit', [7, 6.5, 8, 7], 'Ev yapımı tadında.', []],
  [7, 4, 'apple', [9, 9.5, 9, 9], 'Şerbeti tam ayarında.', ['demo', 'ayse']],
  [2, 2, 'ayse', [8.5, 8, 8.5, 9], 'İkinci gelişimde de aynı lezzet.', ['demo']],
];

/** Reviews beyond the first nine, whose order other seeds rely on. */
interface MorePost {
  /**
   * Index into `seedDishes`, from 0: 8 is 'İskender Kebap'.
   */
  dish: number;
  /**
   * Place number from 1, as taken by `placeId`.
   */
  place: number;
  owner: SeedLoginName;
  rates: [flavor: number, view: number, fresh: number, advice: number];
  /**
   * Null stands for a review with rates but no words.
   */
  text: string | null;
  /**
   * Likes and bookmarks are given as login names and stored as account ids; left out means an
   * empty list.
   */
  likes?: SeedLoginName[];
  bookmarks?: SeedLoginName[];
  /**
   * 5 when left out. The first nine reviews cycle through the same three values.
   */
  priceRate?: 1 | 5 | 10;
  /**
   * Stored as 0 when left out, the same as an explicit 0.
   */
  price?: number;
  /**
   * 0 when left out, which is also what the first nine reviews carry.
   */
  currency?: 0 | 1 | 2 | 3 | 4;
  /**
   * Becomes `isDraft`, false when left out.
   */
  draft?: boolean;
  sponsored?: boolean;
  /**
   * Stored as null when left out.
   */
  videoID?: string;
  /** Its own generated photo instead of the dish's. */
  photo?: { plate: string; food: string };
}

/**
 * These continue the numbering after the nine reviews above: the row at index 0 is review 10 with
 * id `guid(310)`, the row at index 7 is review 17 with `guid(317)`. Add new rows at the end, since
 * a row in between renumbers the ones after it, moves their dates and changes the keys of their
 * own photos.
 */
const morePosts: MorePost[] = [
  {
    dish: 8,
    place: 7,
    owner: 'ayse',
    rates: [10, 9.5, 10, 10],
    text: 'Tereyağı masada dökülüyor, efsane.',
    likes: ['demo', 'mehmet', 'apple', 'facebook'],
    bookmarks: ['demo'],
    priceRate: 10,
    price: 420,
    photo: { plate: '#fbe4d6', food: '#8a2f14' },
  },
  {
    dish: 8,
    place: 7,
    owner: 'mehmet',
    rates: [8, 7.5, 8, 8],
    text: 'Porsiyon biraz küçük ama lezzetli.',
    likes: ['ayse'],
    priceRate: 10,
    price: 390,
  },
  {
    dish: 8,
    place: 7,
    owner: 'facebook',
    rates: [9, 8, 9, 9],
    text: null,
    likes: [],
    priceRate: 5,
    price: 0,
  },
  {
    dish: 2,
    place: 5,
    owner: 'fornelit',
    rates: [8.5, 8, 8.5, 9],
    text: 'Ocakbaşında közlenmiş biberle.',
    likes: ['demo', 'ayse'],
    bookmarks: ['demo', 'ayse'],
    priceRate: 5,
    price: 310,
    sponsored: true,
  },
  {
    dish: 12,
    place: 5,
    owner: 'apple',
    rates: [9.5, 9, 9.5, 10],
    text: 'Lokum gibi, kemikten ayrılıyor.',
    likes: ['fornelit', 'mehmet'],
    priceRate: 10,
    price: 35,
    currency: 2,
    videoID: 'demo-video-1',
  },
  {
    dish: 14,
    place: 5,
    owner: 'newDevice',
    rates: [6, 7, 7.5, 5],
    text: 'Domatesler pek taze değildi.',
    likes: [],
    priceRate: 1,
    price: 90,
  },
  {
    dish: 13,
    place: 6,
    owner: 'ayse',
    rates: [8, 8.5, 9, 8],
    text: 'Sıcak humus, üstü pastırmalı.',
    likes: ['demo'],
    priceRate: 5,
    price: 180,
  },
  {
    dish: 1,
    place: 6,
    owner: 'facebook',
    rates: [7, 6, 7, 6.5],
    text: 'Biraz yağlıydı.',
    likes: [],
    priceRate: 5,
    price: 240,
    photo: { plate: '#d0e6f2', food: '#a87a3d' },
  },
  {
    dish: 4,
    place: 6,
    owner: 'fornelit',
    rates: [9, 9, 9, 9.5],
    text: 'Tatlı ikramı da cabası.',
    likes: ['ayse', 'apple'],
    bookmarks: ['facebook'],
    priceRate: 5,
    price: 150,
  },
  {
    dish: 5,
    place: 8,
    owner: 'ayse',
    rates: [9, 9.5, 9, 9],
    text: 'Tereyağında, sucuklu.',
    likes: ['demo', 'mehmet', 'facebook'],
    priceRate: 1,
    price: 140,
  },
  {
    dish: 15,
    place: 8,
    owner: 'mehmet',
    rates: [7.5, 8, 8, 7],
    text: 'Çıtır ve sıcak.',
    likes: [],
    priceRate: 1,
    price: 25,
  },
  {
    dish: 0,
    place: 9,
    owner: 'apple',
    rates: [9, 9, 9.5, 9],
    text: 'Denize karşı, taptaze.',
    likes: ['ayse'],
    priceRate: 10,
    price: 40,
    currency: 1,
  },
  {
    dish: 1,
    place: 9,
    owner: 'fornelit',
    rates: [8, 8, 8, 8],
    text: 'Mevsiminde yenir.',
    likes: ['demo'],
    bookmarks: ['demo'],
    priceRate: 5,
    price: 260,
  },
  {
    dish: 10,
    place: 10,
    owner: 'facebook',
    rates: [8.5, 8, 8.5, 8.5],
    text: 'İnce hamur, bol kıyma.',
    likes: ['apple'],
    priceRate: 1,
    price: 130,
  },
  {
    dish: 3,
    place: 10,
    owner: 'newDevice',
    rates: [5.5, 6, 6, 4],
    text: 'Hamur çiğ kalmıştı.',
    likes: [],
    priceRate: 1,
    price: 80,
  },
  {
    dish: 11,
    place: 11,
    owner: 'ayse',
    rates: [8, 7, 8.5, 8],
    text: 'Köfte elde çekilmiş.',
    likes: ['mehmet'],
    priceRate: 5,
    price: 12,
    currency: 3,
  },
  {
    dish: 11,
    place: 11,
    owner: 'apple',
    rates: [6.5, 7, 7, 6],
    text: 'Patatesleri soğuktu.',
    likes: [],
    priceRate: 5,
    price: 300,
    currency: 4,
  },
  {
    dish: 6,
    place: 4,
    owner: 'mehmet',
    rates: [8, 7.5, 8, 8],
    text: 'Sabah sabah iyi gelir.',
    likes: ['ayse'],
    priceRate: 1,
    price: 70,
  },
  // Drafts: visible to their authors only.
  {
    dish: 9,
    place: 12,
    owner: 'demo',
    rates: [7, 7, 7, 7],
    text: 'Sonra tamamlayacağım.',
    draft: true,
    priceRate: 5,
    price: 0,
  },
  {
    dish: 12,
    place: 1,
    owner: 'demo',
    rates: [0, 0, 0, 0],
    text: null,
    draft: true,
    priceRate: 5,
    price: 0,
  },
  {
    dish: 7,
    place: 3,
    owner: 'ayse',
    rates: [9, 9, 9, 9],
    text: 'Fotoğrafı değiştireceğim.',
    draft: true,
    priceRate: 10,
    price: 200,
  },
];

/**
 * Comments of the seeded reviews: the review's number (1 is the first review
 * above), the author, the text and the replies (author, text). Review 3 is at
 * "Mahalle Kebapçısı", whose owner (mehmet) may answer.
 */
export type CommentSeed = [
  post: number,
  owner: SeedLoginName,
  text: string,
  replies: [owner: SeedLoginName, text: string][],
];

/**
 * Review numbers count from 1 over both review tables together, so 3 is in `postSeeds` and 10 is
 * the first row of `morePosts`. Building the template uses only the number of comments and
 * replies, to set `commentCount`; the texts are for those who import this table. A row added here
 * thus raises the count of its review as well.
 */
export const seedComments: CommentSeed[] = [
  [
    3,
    'ayse',
    'Ben de denedim, acısı gerçekten tam kıvamında.',
    [
      ['demo', 'Kesinlikle, bir dahakine lahmacun da deneyeceğim.'],
      ['facebook', 'Yanında ayran şart.'],
      ['mehmet', 'Güzel yorumunuz için teşekkürler, yine bekleriz!'],
      ['apple', 'Acı sevmeyenler için biraz fazla olabilir.'],
      ['fornelit', 'Afiyet olsun!'],
      ['ayse', 'Közlenmiş biberi de ayrıca istemek lazım.'],
      ['demo', 'Bu hafta sonu yine gidiyoruz.'],
    ],
  ],
  [3, 'apple', 'Porsiyon ne kadar büyük?', [['mehmet', 'Tek kişilik ama doyurucu bir porsiyon.']]],
  [3, 'facebook', 'Fiyatı da uygun mu?', []],
  [1, 'ayse', 'Roka salatası da çok tazeydi.', []],
  [10, 'demo', 'Bursa’ya gelince ilk durağım burası.', [['ayse', 'Kesinlikle, sıraya değer.']]],
  [10, 'mehmet', 'Tereyağı dökülürken video çekmek lazım.', []],
];

/** Key of a review's own generated photo. */
export const reviewImageKey = (postId: string) => `review-${postId.slice(-3)}`;

/**
 * The finished seed in the shape the state needs, apart from the images, which are rendered at
 * each reset. The token tables are kept as key and value pairs from which `resetState` makes new
 * maps.
 */
interface Template {
  accounts: StoredAccount[];
  restaurants: StoredRestaurant[];
  /**
   * In the order of their numbers: review n sits at index n - 1 and has the id `guid(300 + n)`.
   * `seedPhotos` and the comment counts depend on this.
   */
  posts: StoredPost[];
  categories: StoredCategory[];
  /**
   * Access token, then the Facebook id stored with the account.
   */
  facebookTokens: [string, string][];
  /**
   * Identity token, then the ID token issued for it. This is the first of two steps to an Apple
   * account.
   */
  appleIdentityTokens: [string, string][];
  /**
   * ID token, then the Apple id stored with the account: 'fake-apple-identity-token' leads to
   * 'fake-apple-id-token', and that to 'apple-000006'.
   */
  appleIdTokens: [string, string][];
}

/**
 * Null until the first reset and kept for the life of the process. It must never be handed out
 * itself: a change made to it by one test would turn up in every later reset.
 */
let template: Template | null = null;

// Hashing is slow on purpose, so the seed is built once per process and copied.
function buildTemplate(): Template {
  // Joins the two account tables by login name. Passwords are hashed here, once per account, which
  // is the slow part of the build.
  const accounts = accountSeeds.map((s): StoredAccount => {
    // The type is a union of all login entries. Only some have `knownDevice`, `facebookId` or
    // `appleId`, hence the `in` tests below, which also narrow the type.
    const login = seedLogins[s.login];
    // The profile part of the record. What belongs to signing in, such as the password hash and
    // the device list, is put beside it and not into it.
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
    // Accounts without a `knownDevice` get an empty list, which goes with `anyDevice` being true
    // for them. The provider ids stay undefined unless the login has one.
    return {
      account,
      passwordHash: hashPassword(login.password),
      knownDevices: 'knownDevice' in login ? [login.knownDevice] : [],
      anyDevice: s.anyDevice,
      facebookId: 'facebookId' in login ? login.facebookId : undefined,
      appleId: 'appleId' in login ? login.appleId : undefined,
    };
  });
  // Months count from 0 in `Date.UTC`, so this is 1 May 2024, 12:00 UTC. Being fixed, it gives the
  // same dates on every start.
  const start = Date.UTC(2024, 4, 1, 12, 0, 0);
  // Fills in by formula what the rows leave out. Index 0 gives `guid(301)`, price rate 1 and price
  // 120; index 8 gives `guid(309)`, price rate 10 and price 120 + 35 * 8 = 400.
  const posts = postSeeds.map(
    ([dish, place, owner, [flavor, view, fresh, advice], text, likes], i): StoredPost => {
      // The index is not checked: one past the end of `seedDishes` throws on `d.id`.
      const d = seedDishes[dish];
      // Dates are one day apart, from 1 to 9 May. The replacement cuts the fraction and the Z, so
      // '2024-05-01T12:00:00.000Z' is stored as '2024-05-01T12:00:00', without a zone. The comment
      // count starts at 0 and is raised further down.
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
    },
  );
  // Needs the finished `posts` above, because its length is the offset for both the ids and the
  // dates.
  const more = morePosts.map((m, i): StoredPost => {
    const d = seedDishes[m.dish];
    // Worked out before the record because a review with its own photo derives its image key from
    // it: with nine reviews before it, index 0 gives `guid(310)` and the key 'review-310'.
    const id = guid(301 + posts.length + i);
    // Taken apart by position, so the names have to stay in the order of the tuple: flavor, view,
    // fresh, advice.
    const [flavorRate, viewRate, freshRate, adviceRate] = m.rates;
    // The date starts at 1 May plus 10 days and adds 20 hours per row: index 0 is 11 May 12:00,
    // index 1 is 12 May 08:00. All of these come after the first nine, so the order by number is
    // also the order by date.
    return {
      id,
      categoryT: { id: d.id, title: d.title },
      restaurantId: placeId(m.place),
      ownerId: seedLogins[m.owner].id,
      image: m.photo ? reviewImageKey(id) : dishImageKey(d.id),
      flavorRate,
      viewRate,
      freshRate,
      adviceRate,
      priceRate: m.priceRate ?? 5,
      price: m.price ?? 0,
      currency: m.currency ?? 0,
      postText: m.text,
      // after the first nine, one every 20 hours
      createDate: new Date(start + (posts.length + 1) * 86_400_000 + i * 72_000_000)
        .toISOString()
        .replace(/\.\d+Z$/, ''),
      isDraft: m.draft ?? false,
      isSponsored: m.sponsored ?? false,
      videoID: m.videoID ?? null,
      likedBy: (m.likes ?? []).map((l) => seedLogins[l].id),
      bookmarkedBy: (m.bookmarks ?? []).map((l) => seedLogins[l].id),
      commentCount: 0,
    };
  });
  // The first nine must come first, or the index of a review would no longer match its number.
  const allPosts = [...posts, ...more];
  // A comment counts as 1 plus its replies. Review 3 has three comments with 7, 1 and 0 replies,
  // so it ends at 8 + 2 + 1 = 11. The counts are added to records made in this same call, so
  // building again would not double them. A number beyond the last review throws here.
  for (const [n, , , replies] of seedComments) allPosts[n - 1].commentCount += 1 + replies.length;
  // `restaurants` is the module's own array, not a copy. It stays unchanged because `resetState`
  // clones the whole template before the state gets it.
  return {
    accounts,
    restaurants,
    posts: allPosts,
    categories: seedCategories(),
    facebookTokens: [[seedLogins.facebook.accessToken, seedLogins.facebook.facebookId]],
    appleIdentityTokens: [[seedLogins.apple.identityToken, seedLogins.apple.idToken]],
    appleIdTokens: [[seedLogins.apple.idToken, seedLogins.apple.appleId]],
  };
}

/** The generated photos: one plate per dish, and the reviews that have their own. */
function seedPhotos(posts: StoredPost[]) {
  // One plate per dish, shared by all reviews of that dish that have no photo of their own.
  const plates = seedDishes.map((d) => ({
    key: dishImageKey(d.id),
    title: d.title,
    plate: d.plate,
    food: d.food,
  }));
  // Expects the complete list in its original order, since a review is matched to its seed row by
  // position.
  for (const p of posts) {
    // Index 9 of the list is row 0 of `morePosts`. For the first nine the result is negative, -9
    // to -1, which reads undefined from the array, and `?.` turns that into no photo.
    const own = morePosts[posts.indexOf(p) - postSeeds.length]?.photo;
    // Adds a plate only when the review really points to its own key. With the present rows these
    // are 'review-310' and 'review-317', titled with the name of the dish but in their own
    // colours.
    if (own && p.image === reviewImageKey(p.id))
      plates.push({ key: p.image, title: p.categoryT.title, ...own });
  }
  return plates;
}

/** Fills `state` (in place, so held references stay valid) with a fresh copy of the seed. */
export async function resetState(state: StandInState): Promise<void> {
  // Only the first call builds; later ones reuse the result.
  template ??= buildTemplate();
  // A deep copy, so that likes, posts or profile changes made on the state cannot reach the
  // template.
  const t = structuredClone(template);
  // The only wait in this function, and it comes before the first assignment. If rendering fails,
  // the state keeps its old content, and once it is done the assignments below run without a
  // break, so no request sees a half-filled state.
  const images = await renderSeedImages(seedPhotos(t.posts));
  // The array is a new one each time, and the sign-up routes rely on that: they compare it with
  // the one they remember and drop their referrers and pending SMS codes when it differs. Emptying
  // and refilling the old array would keep those alive across a reset.
  state.accounts = t.accounts;
  state.restaurants = t.restaurants;
  state.posts = t.posts;
  state.categories = t.categories;
  // What piles up while the server runs has no seed and starts empty again. A field that is not
  // assigned in this function keeps its value over a reset, so a new one with changing content
  // needs a line here.
  state.postReports = [];
  state.tokens = new Map();
  // Replaces the whole map, so uploaded pictures go too. Generated ones have no owner, which is
  // what the null says.
  state.images = new Map([...images].map(([k, bytes]) => [k, { bytes, ownerId: null }]));
  // New maps from the cloned pairs, so entries added or removed at run time are undone.
  state.facebookTokens = new Map(t.facebookTokens);
  state.appleIdentityTokens = new Map(t.appleIdentityTokens);
  state.appleIdTokens = new Map(t.appleIdTokens);
  state.feedback = [];
  state.faults = [];
  state.log = [];
  // Set back to a fixed value as well, which undoes a change made by an earlier test.
  state.storeVersion = '1.0.0';
}

/**
 * The cast covers an object that is still empty; it is a full state only after `resetState` has
 * finished, so it must not be used before. Later resets work on this same object, and callers can
 * hold on to it.
 */
export async function createState(): Promise<StandInState> {
  const state = {} as StandInState;
  await resetState(state);
  return state;
}

/** Accounts whose followers need their approval: a follow of them starts as a request. */
export const seedPrivateAccounts: SeedLoginName[] = ['demo', 'ayse'];

/** Follow relations: follower, followed, and whether the request is accepted yet. */
export const seedFollows: [follower: SeedLoginName, followed: SeedLoginName, accepted: boolean][] =
  [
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

/**
 * Photos and menu pictures users uploaded: the kind, the place's number, the
 * uploader, the dish whose generated plate serves as the picture, and the
 * uploader's comment. One every six hours from 25 May 2024, oldest first.
 */
export type PictureSeed = [
  kind: 'photo' | 'menu',
  place: number,
  owner: SeedLoginName,
  dish: number,
  comment: string | null,
];

/**
 * `dish` is an index into `seedDishes` from 0, as in the reviews: 3 is 'Lahmacun' and 8 'İskender
 * Kebap', which fits the comments of those rows. `place` counts from 1. The time of a picture
 * follows from its position, so a row put in between moves all later ones by six hours.
 */
export const seedPictures: PictureSeed[] = [
  ['photo', 1, 'demo', 0, 'Deniz manzaralı teras.'],
  ['photo', 1, 'ayse', 1, 'Akşam üstü çok kalabalık.'],
  ['photo', 1, 'apple', 0, null],
  ['menu', 1, 'demo', 1, 'Balık menüsü, 2024 yazı.'],
  ['menu', 1, 'ayse', 0, 'Mezeler'],
  ['photo', 2, 'mehmet', 2, 'Ocakbaşından bir kare.'],
  ['photo', 2, 'ayse', 3, 'Lahmacun fırından yeni çıkmış.'],
  ['menu', 2, 'mehmet', 4, 'Güncel fiyat listesi.'],
  ['photo', 3, 'facebook', 5, 'Bahçedeki masalar.'],
  ['menu', 7, 'ayse', 8, 'İskender porsiyonları'],
];
