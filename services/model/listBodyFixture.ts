// The standard block of a review list's body as it goes over the wire, spelled
// out field by field, for the tests of the lists that send it and of the
// backend that reads it.
export const STANDARD_LIST_BODY = {
  searchTerm: null,
  categoryTID: null,
  countryID: null,
  cityID: null,
  avgRate: 0,
  priceRate: 0,
  showMyFollowing: null,
  showNearby: null,
  showHighligted: null,
  showMyPosts: null,
  showMyDrafs: null,
  showMyBookmarks: null,
  userID: null,
} as const;
