import { useParams } from '../../app/navigation/navigator';
import { ReviewEditor } from './ReviewEditor';
import { useReviewEditor } from './useReviewEditor';

function DraftEditor({ id }: { id: string }) {
  const s = useReviewEditor('draft', id);
  return <ReviewEditor s={s} />;
}

/** The draft editor: publish, keep as a draft, or delete. Reused with another draft, it opens that one. */
export default function EditRateScreen() {
  const { data } = useParams<'EditRate'>();
  const id = data?.id ?? '';
  return <DraftEditor key={id} id={id} />;
}
