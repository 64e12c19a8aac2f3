import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import IntroScreen from '../IntroScreen';
import NoInternetScreen from '../NoInternetScreen';
import PlaceholderScreen from '../PlaceholderScreen';
import SplashScreen from '../SplashScreen';
import FeedScreen from '../../screens/community/FeedScreen';
import type { ScreenRoute } from './routes';

const signing = () => import('../screenGroups/signing');
const later = () => import('../screenGroups/later');

/** A screen loaded with its group the first time one of the group is shown. */
function grouped<G extends Record<string, ComponentType<object>>>(
  load: () => Promise<{ default: G }>,
  name: keyof G,
): ComponentType<object> {
  return lazy(async () => ({ default: (await load()).default[name] as ComponentType<object> }));
}

/**
 * The screen of every route, one line each. A route whose screen is not built
 * yet shows the placeholder (its name, its parameters and a way back).
 *
 * Only the screens of a first start (splash, intro, the feed) come with the
 * app's own code; every other one is loaded when it is first shown, with its
 * group (`app/screenGroups/`), so that start-up neither loads nor runs them.
 */
export const screens: { readonly [R in ScreenRoute]: ComponentType<object> } = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  NoInternet: NoInternetScreen,
  Validation: grouped(signing, 'Validation'),
  Profile: grouped(later, 'Profile'),
  SignIn: grouped(signing, 'SignIn'),
  SignUp: grouped(signing, 'SignUp'),
  ForgotPassword: grouped(signing, 'ForgotPassword'),
  Congrats: grouped(later, 'Congrats'),
  Feed: FeedScreen,
  Home: grouped(later, 'Home'),
  Discounts: grouped(later, 'Discounts'),
  Notifications: grouped(later, 'Notifications'),
  MyAccount: grouped(later, 'MyAccount'),
  Search: grouped(later, 'Search'),
  HowToUse: grouped(later, 'HowToUse'),
  Settings: grouped(later, 'Settings'),
  Favorites: grouped(later, 'Favorites'),
  LeaderBoard: grouped(later, 'LeaderBoard'),
  Feedback: grouped(later, 'Feedback'),
  Follow: grouped(later, 'Follow'),
  ChangePassword: grouped(later, 'ChangePassword'),
  PostDetail: grouped(later, 'PostDetail'),
  RPostDetail: grouped(later, 'RPostDetail'),
  Restaurant: grouped(later, 'Restaurant'),
  RestaurantImages: grouped(later, 'RestaurantImages'),
  RestaurantFeed: grouped(later, 'RestaurantFeed'),
  CreateRate: grouped(later, 'CreateRate'),
  EditRate: grouped(later, 'EditRate'),
  EditReview: grouped(later, 'EditReview'),
  EditAccount: grouped(later, 'EditAccount'),
  Confirmation: grouped(signing, 'Confirmation'),
  CreateMenu: grouped(later, 'CreateMenu'),
  EditMenu: grouped(later, 'EditMenu'),
  RestaurantUserImage: grouped(later, 'RestaurantUserImage'),
  EditRestaurantUserImage: grouped(later, 'EditRestaurantUserImage'),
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
      <View testID={`route-${name}`} style={frameStyle.frame}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </View>
    );
    Framed.displayName = `Route(${name})`;
    framed.set(name, Framed);
    component = Framed;
  }
  return component;
}

const frameStyle = StyleSheet.create({ frame: { flex: 1 } });
