import { useParams } from '../../app/navigation/navigator';
import { PictureUploadForm } from './PictureUploadForm';

/**
 * A photo added to a place. Opened again with another restaurantID, it starts afresh with that one.
 */
export default function RestaurantUserImageScreen() {
  const { restaurantID } = useParams<'RestaurantUserImage'>();
  const value = typeof restaurantID === 'string' && restaurantID !== '' ? restaurantID : null;
  return <PictureUploadForm key={value ?? ''} kind="photo" restaurantID={value} />;
}
