/*
 * Passes the route's params to the shared list hook and draws the result under a search header;
 * when to load, page or refresh is not decided here.
 */
import { useParams } from '../../app/navigation/navigator';
import { SearchHeader } from '../../modules/SearchHeader';
import { PlainReviewList } from './PlainReviewList';
import { useReviewList } from './useReviewList';

/** Every review of one dish at one place. */
export default function RestaurantFeedScreen() {
  const params = useParams<'RestaurantFeed'>();
  const list = useReviewList('restaurantFeed', params);
  return (
    <PlainReviewList
      kind="restaurantFeed"
      list={list}
      testID="restaurantfeed-screen"
      header={<SearchHeader />}
    />
  );
}
