/*
 * Pins the contents of the Turkish and English string tables, so that a row added, dropped or
 * reworded by accident fails a test. The first group compares the two key sets with each other,
 * with the lists kept here and with the keys that have no row. The later groups compare single
 * rows with literal texts, and some Turkish rows also with the text passed at the call. A wanted
 * change to a table may therefore need the counts, the lists and the literals here changed with
 * it.
 */
import { en } from './en';
import { keysWithoutRow as noRow } from './noRow';
import { tr } from './tr';

/**
 * Keys with an English row and no Turkish one. A key that gains a Turkish row must leave this
 * list, and a new key with English only must join it.
 */
const enOnly = [
  'cancel',
  'comments',
  'createmal',
  'empty',
  'goRestaurantPage',
  'confirmation.code.placeholder',
  'confirmation.code.title',
  'confirmation.confirm_button.title',
  'confirmation.header.title',
  'confirmation.resent_button.title',
  'congrats.header.title',
  'createrate.congrats-back',
  'createrate.congrats-onepoint',
  'createrate.deletebutton.title',
  'createrate.review-congrats',
  'createrate.search.meal',
  'createrate.selectcategory.title',
  'createrate.whatsapp',
  'editrate.selectphoto.title',
  'feed.require.login',
  'forgot.header.title',
  'forgot.password.placeholder',
  'forgot.password.title',
  'forgot.passwordretry.placeholder',
  'forgot.passwordretry.title',
  'forgot.resetpassword.title',
  'forgot.sent_code_button.title',
  'forgot.step1.title',
  'howtouse.header.title',
  'intro.login.title',
  'invite.message',
  'leftmenu.menuitem.login.title',
  'leftmenu.menuitem.register.title',
  'login.button.title',
  'login.facebook_button.title',
  'login.forgot_password.title',
  'login.password.placeholder',
  'login.password.title',
  'login.signup.title',
  'post.deletepost.description',
  'post.deletepost.title',
  'post.mostpopularreview',
  'postdetail.avgRate',
  'postdetail.discount',
  'postdetail.seeall',
  'profile.follow.unfollow.description',
  'profile.follow.unfollow.pending.description',
  'read.all',
  'register.and',
  'register.button.title',
  'register.email.title',
  'register.password.title',
  'register.password_retry.title',
  'register.privacy.policy',
  'register.readand',
  'register.username.placeholder',
  'register.username.title2',
  'register.uyelik.sozlesmesi',
  'restaurant.openinghours',
  'search.category.title',
  'search.filter.alert',
  'search.filter.text',
  'signin.guest',
  'signup.alert.email',
  'signup.email.ok',
  'signup.header.title',
  'signup.readandagree',
  'fclub.member.restaurants',
  'yes.delete',
];

/**
 * The reverse case: keys with a Turkish row and no English one.
 */
const trOnly = ['editrate.place.startsearch.title', 'editrate.selectCategory.title'];

const trKeys = Object.keys(tr);
const enKeys = Object.keys(en);
const inTr = new Set(trKeys);
const inEn = new Set(enKeys);

describe('sections of the string table', () => {
  // The numbers depend on each other: 262 shared + 2 gives 264 Turkish keys, 262 + 69 gives 331
  // English ones, and 262 + 69 + 2 gives 333 in all. Adding one key to both tables raises 264,
  // 331, 333 and 262 by one each.
  it('hold 333 keys: 262 in both, 69 only in English, 2 only in Turkish', () => {
    expect(trKeys).toHaveLength(264);
    expect(enKeys).toHaveLength(331);
    expect(new Set([...trKeys, ...enKeys]).size).toBe(333);
    expect(trKeys.filter((k) => inEn.has(k))).toHaveLength(262);
  });

  it('put exactly the listed keys in one section only', () => {
    // Both sides are sorted, so the order of the list is free, but a key listed twice fails. The
    // list is copied first because `sort` works in place.
    expect(enKeys.filter((k) => !inTr.has(k)).sort()).toEqual([...enOnly].sort());
    expect(trKeys.filter((k) => !inEn.has(k)).sort()).toEqual([...trOnly].sort());
  });

  // A key that gets a row in either language must be taken out of `noRow`, and the count of 53
  // lowered with it.
  it('have no row for keys the screens leave to their call-site text', () => {
    expect(noRow).toHaveLength(53);
    expect(noRow.filter((k) => inTr.has(k) || inEn.has(k))).toEqual([]);
  });

  // The tables are shared module objects, and freezing stops one user from changing a row for the
  // others. `Object.freeze` is shallow, which is enough for rows that are plain texts.
  it('are frozen', () => {
    expect(Object.isFrozen(tr)).toBe(true);
    expect(Object.isFrozen(en)).toBe(true);
  });

  it('hold the empty text only where a language shows nothing', () => {
    expect(trKeys.filter((k) => tr[k] === '')).toEqual([]);
    // An empty row still counts as a key. 'search.count' is empty in English only, as Turkish has
    // 'Toplam' there, and 'empty' has no Turkish row at all.
    expect(enKeys.filter((k) => en[k] === '').sort()).toEqual(['empty', 'search.count']);
  });
});

describe('telling rows', () => {
  // Texts are matched character by character, with spelling, apostrophes and line breaks as they
  // stand. The two keys that only Turkish has hold English words, as the first two rows show.
  it.each([
    ['tr', 'editrate.place.startsearch.title', 'Search a meal'],
    ['tr', 'editrate.selectCategory.title', 'Select a category'],
    ['tr', 'search.count', 'Toplam'],
    ['en', 'search.count', ''],
    ['en', 'empty', ''],
    ['en', 'register.readand', 'I read and agree'],
    ['tr', 'post.fclub.discount.title', "Club'a\nÖzel"],
    ['en', 'post.fclub.discount.title', 'Special\nFor Club'],
    ['en', 'createrate.review-congrats', 'Leave an another review for this place'],
    ['en', 'createrate.congrats-back', 'Back to your Profile'],
    ['en', 'fclub.member.restaurants', 'Restaraunts Member of Fornelit Club'],
    ['tr', 'leftmenu.menuitem.leaderboard.title', 'Fornelit Ligi'],
    ['en', 'leftmenu.menuitem.leaderboard.title', 'Fornelit League'],
    ['tr', 'search.filter.showonlydiscount', 'Fornelit Club İndirimlileri Göster'],
    ['en', 'search.filter.showonlydiscount', 'Show Fornelit Club Discounts'],
    ['tr', 'restaurant.use.f.club', "Fornelit Club'ı Kullan"],
    ['en', 'restaurant.use.f.club', 'Use Fornelit Club'],
    ['tr', 'member.of.club', 'Fornelit Club üyesidir.'],
    ['en', 'member.of.club', 'is a member of Fornelit Club'],
    [
      'tr',
      'restaurant.page.info',
      'Fornelit Club avantajlarıyla dolu bu mekanın sayfasına gitmek için tıklayın.',
    ],
    [
      'en',
      'restaurant.page.info',
      'Click here to go to the page of this place full of Fornelit Club advantages.',
    ],
    [
      'en',
      'invite.message',
      'Download Fornelit and benefit from discounts up to 50% in partner restaurants',
    ],
    ['en', 'signup.email.ok', 'Yes'],
    ['en', 'cancel', 'CANCEL'],
    [
      'tr',
      'intro.slider3.title',
      "Fornelit Club'a üye olarak avantajlı hale gel, anlaşmalı restaurantlardaki indirimlerden faydalan.",
    ],
    [
      'tr',
      'intro.slider4.title',
      'Lezzetli şeyler paylaşıldıkça çoğalır. Uygulamayı arkadaşlarınla paylaş ve puanları kap.',
    ],
  ])('%s %s', (lang, key, text) => {
    // Any language other than 'tr' reads the English table, so a mistyped language in a row above
    // would be checked against English.
    expect((lang === 'tr' ? tr : en)[key]).toBe(text);
  });
});

describe('Turkish rows that differ from the text at the call', () => {
  // key, Turkish row, what the call passes
  it.each([
    ['createrate.photo.title', 'Yemek Fotoğrafı (Mümkünse Yatay Çekim Yapın) ', 'Yemek Fotoğrafı'],
    ['createrate.header.title', 'Yeni Değerlendirme', 'Degerlendirme Olustur'],
    ['createrate.advicerate.title', 'Tavsiye Eder misiniz?', 'Tavsiye Eder misiniz ?'],
    ['leaderboard.local', 'Takip Ettiklerim', 'Yerel'],
    ['current.password.title', 'Mevcut Şifre', 'Yeni Şifre'],
    ['search.close', 'Kapat', 'KAPAT'],
    ['register.kvk.policy', 'KVK Sözleşmesi', 'KVK Politikası'],
    ['updateaccount.firstname.placeholder', 'Adınız', 'İsim'],
    [
      'search.result.min3char',
      'Kişi aramak için en az 3 harf yazmalısınız',
      'Kisi aramak icin minimum 3 harf yazip aramalisiniz',
    ],
  ])('%s', (key, row, callText) => {
    // The third column is a copy of the call's text, so a call that changes must be changed here
    // too.
    expect(tr[key]).toBe(row);
    // Small differences count: 'Kapat' and 'KAPAT' differ by case only, and the 'Tavsiye Eder
    // misiniz?' pair by one space. A row edited to equal the call's text belongs in the group of
    // equal rows below.
    expect(tr[key]).not.toBe(callText);
  });

  it('gives the number field an example of ten digits', () => {
    // Anchored at both ends: the prefix, one space and exactly ten digits, so an eleventh digit or
    // spaces between the digits fail.
    expect(tr['login.phone.number.placeholder']).toMatch(/^Ör\. \d{10}$/);
  });
});

describe('Turkish rows equal to the text at the call', () => {
  // For these keys, showing the row or the call's own text gives the same words. Only the row is
  // compared, with a text written here.
  it.each([
    ['intro.guest.title', 'Giriş Yapmadan Devam Et'],
    ['profile.login', 'Giriş Yap'],
    ['Friday', 'Cuma'],
    ['am', 'ÖÖ'],
    ['search.sorting.rate', 'Puana Göre Artan'],
    ['need.to.login', 'Bu özelliği kullanabilmeniz için giriş yapmanız gerekmektedir.'],
  ])('%s', (key, text) => {
    expect(tr[key]).toBe(text);
  });
});
