// What the other screen areas use of the reviews area. Screens are reached
// through the navigator, never imported from here.
export { PostCard, type PostCardProps } from './PostCard';
