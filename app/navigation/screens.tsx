import { lazy, Suspense, type ComponentType } from 'react';

import IntroScreen from '../IntroScreen';
import NoInternetScreen from '../NoInternetScreen';
import PlaceholderScreen from '../PlaceholderScreen';
import SplashScreen from '../SplashScreen';
import FeedScreen from '../../screens/community/FeedScreen';
import type { ScreenRoute } from './routes';
import { ScreenFrame } from './ScreenFrame';

/**
 * The screen of every route, one line each. A route whose screen is not built
 * yet shows the placeholder (its name, its parameters and a way back).
 *
 * Only the screens of a first start (splash, intro, the feed) come with the
 * app's own code; every other one is loaded when it is first shown, so that
 * start-up neither loads nor runs them.
 */
export const screens: { readonly [R in ScreenRoute]: ComponentType<object> } = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  NoInternet: NoInternetScreen,
  Validation: lazy(() => import('../../screens/account/ValidationScreen')),
  Profile: lazy(() => import('../../screens/community/ProfileScreen')),
  SignIn: lazy(() => import('../../screens/account/SignInScreen')),
  SignUp: lazy(() => import('../../screens/account/SignUpScreen')),
  ForgotPassword: lazy(() => import('../../screens/account/ForgotPasswordScreen')),
  Congrats: lazy(() => import('../../screens/reviews/CongratsScreen')),
  Feed: FeedScreen,
  Home: lazy(() => import('../../screens/discovery/HomeScreen')),
  Discounts: lazy(() => import('../../screens/discovery/DiscountsScreen')),
  Notifications: lazy(() => import('../../screens/community/NotificationsScreen')),
  MyAccount: lazy(() => import('../../screens/community/ProfileScreen')),
  Search: lazy(() => import('../../screens/discovery/SearchScreen')),
  HowToUse: lazy(() => import('../../screens/account/HowToUseScreen')),
  Settings: lazy(() => import('../../screens/account/SettingsScreen')),
  Favorites: lazy(() => import('../../screens/community/FavoritesScreen')),
  LeaderBoard: lazy(() => import('../../screens/community/LeaderBoardScreen')),
  Feedback: lazy(() => import('../../screens/account/FeedbackScreen')),
  Follow: lazy(() => import('../../screens/community/FollowScreen')),
  ChangePassword: lazy(() => import('../../screens/account/ChangePasswordScreen')),
  PostDetail: lazy(() => import('../../screens/reviews/PostDetailScreen')),
  RPostDetail: lazy(() => import('../../screens/reviews/RPostDetailScreen')),
  Restaurant: lazy(() => import('../../screens/restaurants/RestaurantScreen')),
  RestaurantImages: lazy(() => import('../../screens/restaurants/RestaurantImagesScreen')),
  RestaurantFeed: lazy(() => import('../../screens/community/RestaurantFeedScreen')),
  CreateRate: lazy(() => import('../../screens/reviews/CreateRateScreen')),
  EditRate: lazy(() => import('../../screens/reviews/EditRateScreen')),
  EditReview: lazy(() => import('../../screens/reviews/EditReviewScreen')),
  EditAccount: lazy(() => import('../../screens/account/EditAccountScreen')),
  Confirmation: lazy(() => import('../../screens/account/ConfirmationScreen')),
  CreateMenu: lazy(() => import('../../screens/restaurants/CreateMenuScreen')),
  EditMenu: lazy(() => import('../../screens/restaurants/EditMenuScreen')),
  RestaurantUserImage: lazy(() => import('../../screens/restaurants/RestaurantUserImageScreen')),
  EditRestaurantUserImage: lazy(
    () => import('../../screens/restaurants/EditRestaurantUserImageScreen'),
  ),
};

const framed = new Map<string, ComponentType<object>>();

/**
 * The screen of a route (the placeholder for a route missing above), inside a
 * frame that names the route (`route-<name>`), so that tools driving the app
 * can tell which screen is shown whatever the screen draws.
 */
export function screenFor(name: string): ComponentType<object> {
  let component = framed.get(name);
  if (!component) {
    const Screen =
      (screens as Partial<Record<string, ComponentType<object>>>)[name] ?? PlaceholderScreen;
    const Framed = (props: object) => (
      <ScreenFrame name={name}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ScreenFrame>
    );
    Framed.displayName = `Route(${name})`;
    framed.set(name, Framed);
    component = Framed;
  }
  return component;
}
