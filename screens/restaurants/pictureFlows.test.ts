/*
 * Checks that a picture counts as the user's own only when both ids match and are not empty.
 */
import { isOwnPicture } from './pictureFlows';
import type { RestaurantUserImage } from '../../services/model/restaurant';

/**
 * The double cast lets `owner` be undefined.
 */
const by = (ownerId: string | undefined) =>
  ({
    id: 'p',
    image: 'k',
    commentText: null,
    createDate: '',
    owner: ownerId === undefined ? undefined : { id: ownerId },
    restaurantID: 'r',
    restaurantMM: null,
  }) as unknown as RestaurantUserImage;

describe('whose picture it is', () => {
  // In the empty-id row both ids are '' and equal, so only the non-empty check gives false.
  it.each([
    ['the uploader', { id: 'me' }, by('me'), true],
    ['someone else', { id: 'me' }, by('u7'), false],
    ['a guest', null, by('me'), false],
    ['a user record without an id', { id: '' }, by(''), false],
    ['a picture without an uploader', { id: 'me' }, by(undefined), false],
  ])('%s', (_name, user, picture, own) => {
    expect(isOwnPicture(user, picture)).toBe(own);
  });
});
