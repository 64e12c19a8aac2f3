import { useParams } from '../../app/navigation/navigator';
import { PictureUploadForm } from './PictureUploadForm';

/**
 * A menu picture added to a place. Opened again with another restaurantID, it starts afresh with that one.
 */
export default function CreateMenuScreen() {
  const { restaurantID } = useParams<'CreateMenu'>();
  const value = typeof restaurantID === 'string' && restaurantID !== '' ? restaurantID : null;
  return <PictureUploadForm key={value ?? ''} kind="menu" restaurantID={value} />;
}
