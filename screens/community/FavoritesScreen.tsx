/*
 * Shows the bookmarked reviews: `useReviewList` supplies the list's state for the `favorites`
 * kind, and `PlainReviewList` draws it under a header with a back button.
 */
import { HeaderBar } from '../../modules/HeaderBar';
import { t } from '../../services/translator';
import { PlainReviewList } from './PlainReviewList';
import { useReviewList } from './useReviewList';

/** The reviews the signed-in user has bookmarked. */
export default function FavoritesScreen() {
  const list = useReviewList('favorites');
  return (
    <PlainReviewList
      kind="favorites"
      list={list}
      testID="favorites-screen"
      header={<HeaderBar left="back" title={t('favorites.header.title', 'Favorilerim')} />}
    />
  );
}
