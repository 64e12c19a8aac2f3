import { useParams } from '../../app/navigation/navigator';
import { PictureEditForm } from './PictureEditForm';

/**
 * The editor of one's own menu picture. Opened again with another menuID, it starts afresh with that one.
 */
export default function EditMenuScreen() {
  const { menuID } = useParams<'EditMenu'>();
  const value = typeof menuID === 'string' && menuID !== '' ? menuID : null;
  return <PictureEditForm key={value ?? ''} kind="menu" id={value} />;
}
