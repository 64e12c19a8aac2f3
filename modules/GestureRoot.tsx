// The root view that gestures need on phones (the app's root and each modal).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
