import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  useIsFocused,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useDeferredValue, type ComponentType } from 'react';

import LeftMenu from '../LeftMenu';
import TabBar, { tabOptions } from '../TabBar';
import type { TabName } from './routeTable';
import { signRoutes, switchRoutes, tabNames, tabStacks } from './routes';
import { screenFor } from './screens';

const Drawer = createDrawerNavigator();
const Switch = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const stackOptions: NativeStackNavigationOptions = { headerShown: false };
// The switch shows one route at a time, without a transition.
const switchOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

// Back does nothing at switch level (a switch route readied beneath the shown
// one is entered only by a navigation): back actions pass the switch by.
const switchBack = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);
function switchRouter(original: Router<StackNavigationState<ParamListBase>, NavigationAction>) {
  return {
    getStateForAction: (...args: Parameters<typeof original.getStateForAction>) =>
      switchBack.has(args[1].type) ? null : original.getStateForAction(...args),
  };
}

/**
 * Call this at module level only. Each call creates a new component type, and doing so during a
 * render would make React remount the stack and lose its navigation state.
 */
function makeStack(routeNames: readonly string[], displayName: string): ComponentType<object> {
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
    );
  }
  // Every stack made here comes from the same inner function name, so this is what tells them
  // apart in React's tools and warnings.
  StackNavigator.displayName = displayName;
  return StackNavigator;
}

const SignStack = makeStack(signRoutes, 'SignStack');
/**
 * Object.fromEntries forgets the exact keys; the cast holds because every name in `tabNames` gets
 * an entry.
 */
const tabStackComponents = Object.fromEntries(
  tabNames.map((tab) => [tab, makeStack(tabStacks[tab], `${tab}Stack`)]),
) as Record<TabName, ComponentType<object>>;

function AppTabs() {
  // Drawn ahead beneath the splash, the tabs first draw in a background
  // render that gives way to the splash's own frames; entered directly,
  // they draw at once.
  const behind = !useIsFocused();
  const settled = useDeferredValue(true, false);
  if (behind && !settled) return null;
  return (
    <Tabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ route }) => tabOptions(route.name)}
    >
      {tabNames.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabStackComponents[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Switch routes that are navigators themselves. A name without an entry here falls through to
 * screenFor and becomes a plain screen.
 */
const switchChildren: Record<string, ComponentType<object>> = { Sign: SignStack, App: AppTabs };

function MainSwitch() {
  return (
    <Switch.Navigator screenOptions={switchOptions} UNSTABLE_router={switchRouter}>
      {switchRoutes.map((name) => (
        <Switch.Screen key={name} name={name} component={switchChildren[name] ?? screenFor(name)} />
      ))}
    </Switch.Navigator>
  );
}

/** The whole tree: the side drawer around the switch. */
export default function AppNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <LeftMenu {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="Main" component={MainSwitch} />
    </Drawer.Navigator>
  );
}
