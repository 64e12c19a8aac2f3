// Every /api route; a new resource adds its file's list here.
import type { Route } from '../router';
import { accountRoutes } from './account';
import { clubRoutes } from './club';
import { commentRoutes } from './comment';
import { exploreRoutes } from './explore';
import { createPostRoutes } from './createPost';
import { editPostRoutes } from './editPost';
import { categoryRoutes } from './category';
import { feedbackRoutes } from './feedback';
import { followRoutes } from './follow';
import { leaderboardRoutes } from './leaderboard';
import { loginRoutes } from './login';
import { mapRoutes } from './map';
import { notificationRoutes } from './notification';
import { pictureEditRoutes } from './pictureEdit';
import { pictureRoutes } from './pictures';
import { placeRoutes } from './place';
import { postRoutes } from './post';
import { profileRoutes } from './profile';
import { recoveryRoutes } from './recovery';
import { restaurantRoutes } from './restaurant';
import { searchRoutes } from './search';
import { settingsRoutes } from './settings';
import { signupRoutes } from './signup';

/**
 * Joins the lists of the resource files into one flat array, in the order written here, once when
 * the module loads. A list may hold one route, as feedbackRoutes does, or several, as followRoutes
 * does with seven. Importing a list is not enough: without its spread here, its routes are missing
 * from allRoutes. The spread copies references, so the entries are the same Route objects that the
 * resource files export.
 */
export const allRoutes: Route[] = [
  ...accountRoutes,
  ...clubRoutes,
  ...commentRoutes,
  ...exploreRoutes,
  ...createPostRoutes,
  ...editPostRoutes,
  ...categoryRoutes,
  ...feedbackRoutes,
  ...followRoutes,
  ...leaderboardRoutes,
  ...loginRoutes,
  ...mapRoutes,
  ...notificationRoutes,
  ...pictureRoutes,
  ...pictureEditRoutes,
  ...placeRoutes,
  ...postRoutes,
  ...profileRoutes,
  ...recoveryRoutes,
  ...restaurantRoutes,
  ...searchRoutes,
  ...settingsRoutes,
  ...signupRoutes,
];
