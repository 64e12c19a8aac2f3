import { useParams } from '../../app/navigation/navigator';
import { PictureEditForm } from './PictureEditForm';

/**
 * The editor of one's own photo of a place. Opened again with another imageID, it starts afresh with that one.
 */
export default function EditRestaurantUserImageScreen() {
  const { imageID } = useParams<'EditRestaurantUserImage'>();
  const value = typeof imageID === 'string' && imageID !== '' ? imageID : null;
  return <PictureEditForm key={value ?? ''} kind="photo" id={value} />;
}
