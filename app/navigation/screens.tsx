import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import IntroScreen from '../IntroScreen';
import NoInternetScreen from '../NoInternetScreen';
import PlaceholderScreen from '../PlaceholderScreen';
import SplashScreen from '../SplashScreen';
import FeedbackScreen from '../../screens/account/FeedbackScreen';
import HowToUseScreen from '../../screens/account/HowToUseScreen';
import SignInScreen from '../../screens/account/SignInScreen';
import SettingsScreen from '../../screens/account/SettingsScreen';
import SignUpScreen from '../../screens/account/SignUpScreen';
import ValidationScreen from '../../screens/account/ValidationScreen';
import EditAccountScreen from '../../screens/account/EditAccountScreen';
import ForgotPasswordScreen from '../../screens/account/ForgotPasswordScreen';
import ChangePasswordScreen from '../../screens/account/ChangePasswordScreen';
import ConfirmationScreen from '../../screens/account/ConfirmationScreen';
import FollowScreen from '../../screens/community/FollowScreen';
import LeaderBoardScreen from '../../screens/community/LeaderBoardScreen';
import NotificationsScreen from '../../screens/community/NotificationsScreen';
import ProfileScreen from '../../screens/community/ProfileScreen';
import FeedScreen from '../../screens/community/FeedScreen';
import FavoritesScreen from '../../screens/community/FavoritesScreen';
import RestaurantFeedScreen from '../../screens/community/RestaurantFeedScreen';
import CongratsScreen from '../../screens/reviews/CongratsScreen';
import PostDetailScreen from '../../screens/reviews/PostDetailScreen';
import RPostDetailScreen from '../../screens/reviews/RPostDetailScreen';
import CreateRateScreen from '../../screens/reviews/CreateRateScreen';
import EditRateScreen from '../../screens/reviews/EditRateScreen';
import EditReviewScreen from '../../screens/reviews/EditReviewScreen';
import RestaurantScreen from '../../screens/restaurants/RestaurantScreen';
import RestaurantImagesScreen from '../../screens/restaurants/RestaurantImagesScreen';
import CreateMenuScreen from '../../screens/restaurants/CreateMenuScreen';
import EditMenuScreen from '../../screens/restaurants/EditMenuScreen';
import RestaurantUserImageScreen from '../../screens/restaurants/RestaurantUserImageScreen';
import EditRestaurantUserImageScreen from '../../screens/restaurants/EditRestaurantUserImageScreen';
import DiscountsScreen from '../../screens/discovery/DiscountsScreen';
import HomeScreen from '../../screens/discovery/HomeScreen';
import SearchScreen from '../../screens/discovery/SearchScreen';

/**
 * The screen of every route, one line each. A route whose screen is not built
 * yet shows the placeholder (its name, its parameters and a way back).
 */
export const screens: Record<string, ComponentType<object>> = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  NoInternet: NoInternetScreen,
  Validation: ValidationScreen,
  Profile: ProfileScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  Congrats: CongratsScreen,
  Feed: FeedScreen,
  Home: HomeScreen,
  Discounts: DiscountsScreen,
  Notifications: NotificationsScreen,
  MyAccount: ProfileScreen,
  Search: SearchScreen,
  HowToUse: HowToUseScreen,
  Settings: SettingsScreen,
  Favorites: FavoritesScreen,
  LeaderBoard: LeaderBoardScreen,
  Feedback: FeedbackScreen,
  Follow: FollowScreen,
  ChangePassword: ChangePasswordScreen,
  PostDetail: PostDetailScreen,
  RPostDetail: RPostDetailScreen,
  Restaurant: RestaurantScreen,
  RestaurantImages: RestaurantImagesScreen,
  RestaurantFeed: RestaurantFeedScreen,
  CreateRate: CreateRateScreen,
  EditRate: EditRateScreen,
  EditReview: EditReviewScreen,
  EditAccount: EditAccountScreen,
  Confirmation: ConfirmationScreen,
  CreateMenu: CreateMenuScreen,
  EditMenu: EditMenuScreen,
  RestaurantUserImage: RestaurantUserImageScreen,
  EditRestaurantUserImage: EditRestaurantUserImageScreen,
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
    const Screen = screens[name] ?? PlaceholderScreen;
    const Framed = (props: object) => (
      <View testID={`route-${name}`} style={frameStyle.frame}>
        <Screen {...props} />
      </View>
    );
    Framed.displayName = `Route(${name})`;
    framed.set(name, Framed);
    component = Framed;
  }
  return component;
}

const frameStyle = StyleSheet.create({ frame: { flex: 1 } });
