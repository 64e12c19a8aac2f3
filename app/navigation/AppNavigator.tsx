import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
const switchOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'none' };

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
  StackNavigator.displayName = displayName;
  return StackNavigator;
}

const SignStack = makeStack(signRoutes, 'SignStack');
const tabStackComponents = Object.fromEntries(
  tabNames.map((tab) => [tab, makeStack(tabStacks[tab], `${tab}Stack`)]),
) as Record<TabName, ComponentType<object>>;

function AppTabs() {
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

const switchChildren: Record<string, ComponentType<object>> = { Sign: SignStack, App: AppTabs };

function MainSwitch() {
  return (
    <Switch.Navigator screenOptions={switchOptions}>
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
