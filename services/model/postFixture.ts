// A review record for the review card's tests.
import type { Post } from './review';

/**
 * Spreads `fields` last, so a given key replaces its default. The merge is shallow: a passed
 * `restaurant` replaces the whole nested record, and a key passed as undefined overwrites the
 * default. Each call builds new nested objects, so tests share none of them.
 */
export function makePost(fields: Partial<Post> = {}): Post {
  return {
    id: 'p1',
    categoryT: { id: 'dish-1', title: 'Adana Kebap' },
    restaurant: {
      id: 'place-1',
      title: 'Mahalle Kebapçısı',
      city: 'İstanbul',
      district: 'Kadıköy',
      discountRate: 0,
      discountText: null,
      hasIcon: false,
    },
    owner: { id: 'author', image: null, firstName: 'Ayşe', lastName: 'Yılmaz', userName: 'ayse' },
    image: 'dish-203',
    flavorRate: 9,
    viewRate: 8,
    freshRate: 9,
    adviceRate: 9,
    avgRate: 8.9,
    priceRate: 5,
    price: 0,
    currency: 0,
    postText: null,
    createDate: '2024-05-01T12:00:00',
    likeCount: 3,
    isLiked: false,
    isBookmarked: false,
    commentCount: 0,
    videoID: null,
    totalCount: 2,
    isSponsored: false,
    ...fields,
  };
}
