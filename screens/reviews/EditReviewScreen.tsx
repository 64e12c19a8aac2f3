import { useParams } from '../../app/navigation/navigator';
import { ReviewEditor } from './ReviewEditor';
import { useReviewEditor } from './useReviewEditor';

function PublishedEditor({ id }: { id: string }) {
  const s = useReviewEditor('review', id);
  return <ReviewEditor s={s} />;
}

/** The editor of a published review. Reused with another review, it opens that one. */
export default function EditReviewScreen() {
  const { data } = useParams<'EditReview'>();
  const id = data?.id ?? '';
  return <PublishedEditor key={id} id={id} />;
}
