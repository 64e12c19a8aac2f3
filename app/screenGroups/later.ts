// Every screen that no first start shows, loaded together when the first of
// them is shown: one file of code, so that what they share is not part of the
// app's start.
import ProfileScreen from '../../screens/community/ProfileScreen';
import CongratsScreen from '../../screens/reviews/CongratsScreen';
import HomeScreen from '../../screens/discovery/HomeScreen';
import DiscountsScreen from '../../screens/discovery/DiscountsScreen';
import NotificationsScreen from '../../screens/community/NotificationsScreen';
import SearchScreen from '../../screens/discovery/SearchScreen';
import HowToUseScreen from '../../screens/account/HowToUseScreen';
import SettingsScreen from '../../screens/account/SettingsScreen';
import FavoritesScreen from '../../screens/community/FavoritesScreen';
import LeaderBoardScreen from '../../screens/community/LeaderBoardScreen';
import FeedbackScreen from '../../screens/account/FeedbackScreen';
import FollowScreen from '../../screens/community/FollowScreen';
import ChangePasswordScreen from '../../screens/account/ChangePasswordScreen';
import PostDetailPage from '../../screens/reviews/PostDetailScreen';
import RPostDetailPage from '../../screens/reviews/RPostDetailScreen';
import RestaurantScreen from '../../screens/restaurants/RestaurantScreen';
import RestaurantImagesScreen from '../../screens/restaurants/RestaurantImagesScreen';
import RestaurantFeedScreen from '../../screens/community/RestaurantFeedScreen';
import CreateRateScreen from '../../screens/reviews/CreateRateScreen';
import EditRateScreen from '../../screens/reviews/EditRateScreen';
import EditReviewScreen from '../../screens/reviews/EditReviewScreen';
import EditAccountScreen from '../../screens/account/EditAccountScreen';
import CreateMenuScreen from '../../screens/restaurants/CreateMenuScreen';
import EditMenuScreen from '../../screens/restaurants/EditMenuScreen';
import RestaurantUserImageScreen from '../../screens/restaurants/RestaurantUserImageScreen';
import EditRestaurantUserImageScreen from '../../screens/restaurants/EditRestaurantUserImageScreen';

/**
 * The keys are route names, looked up as plain strings once the group has loaded: showing Settings
 * awaits this module and reads its Settings entry, and showing Search afterwards reuses the loaded
 * module. The lookup casts the record, so only the type check on the groups notices a route that
 * has no entry here; at run time its lazy component would resolve to undefined. Rename a key
 * together with its route. Profile and MyAccount share one component, yet each route gets its own
 * lazy wrapper and frame, so React treats them as different components.
 */
export default {
  Profile: ProfileScreen,
  Congrats: CongratsScreen,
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
  PostDetail: PostDetailPage,
  RPostDetail: RPostDetailPage,
  Restaurant: RestaurantScreen,
  RestaurantImages: RestaurantImagesScreen,
  RestaurantFeed: RestaurantFeedScreen,
  CreateRate: CreateRateScreen,
  EditRate: EditRateScreen,
  EditReview: EditReviewScreen,
  EditAccount: EditAccountScreen,
  CreateMenu: CreateMenuScreen,
  EditMenu: EditMenuScreen,
  RestaurantUserImage: RestaurantUserImageScreen,
  EditRestaurantUserImage: EditRestaurantUserImageScreen,
};
