/*
 * Drives the real navigation tree through the `nav` facade and checks what ends up on screen. Each
 * tree test mounts the container first, then takes its steps inside `act`, so the container has
 * reported one change before the next step or check. What is shown is read from the placeholder
 * screens' test ids, while `globals.currentScreen` and the `Emitter` spy reveal what the
 * state-change watch did. Drawer state and the contents of a tab's stack are read from the root
 * state instead. The last group tests parameter reading without that tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { leaveConfirmation } from '../../screens/account/recoveryFlows';
import { Emitter } from '../../services/emitter';
import { globals } from '../../services/globals';
import AppNavigator from './AppNavigator';
import {
  getParam,
  nav,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  prepareOpen,
  shownTab,
  useParams,
} from './navigator';
import { isDrawerOpen, NavState } from './rule';

// The navigator itself, not the spy every other test sees (jest.setup.ts).
jest.unmock('./navigator');

// Every route on the placeholder, so the real screens' own start-up work stays out.
jest.mock('./screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const placeholder = require('../PlaceholderScreen');
  // The component is required inside the factory because Jest moves `jest.mock` above the imports,
  // where an imported name would not be set yet.
  return { screenFor: () => placeholder.default, screens: {} };
});

/**
 * The ref and both callbacks are all needed: without the ref `nav` finds no ready container and
 * does nothing. `onNavigationReady` also drops the pending state and takes a new baseline, so
 * module state left by the previous test does not leak into this tree.
 */
function renderTree() {
  render(
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <AppNavigator />
    </NavigationContainer>,
  );
}

const go = (step: () => void) => act(step);
// The tree does not look into the records it carries: stand-ins do, and names
// from a table need no narrowing.
const open = nav.navigate as (name: string, params?: object) => void;
/**
 * A stack keeps the screens underneath mounted, so several placeholders can match; the last one in
 * tree order is the one on top.
 */
const shown = () => screen.getAllByTestId('placeholder-route').at(-1)?.props.children;
/**
 * Identifies the mounted component rather than the route: an equal value before and after a move
 * means the screen was kept, not mounted anew.
 */
const instance = () =>
  screen.getAllByTestId('placeholder-instance').at(-1)?.props.children.join('');
/**
 * The Feed icon stands for the whole bar. `queryAll` gives an empty list when the bar is gone,
 * where `getAll` would throw.
 */
const tabIcons = () => screen.queryAllByTestId('tab-Feed').length;

beforeEach(() => {
  globals.currentScreen = undefined;
});

describe('leaving Confirmation after an accepted code', () => {
  // Walks drawer, switch, tabs and stack down to one tab's route names. It gives undefined when
  // `App` or the tab has no state, and `toContain` fails on undefined even when negated, so the
  // checks below also require the stack to exist.
  const stackOf = (tab: string) => {
    const main = navigationRef.getRootState()?.routes[0]?.state as unknown as NavState;
    const app = main.routes.find((r) => r.name === 'App')?.state;
    return app?.routes.find((r) => r.name === tab)?.state?.routes.map((r) => r.name);
  };

  it.each([
    ['the Explore tab', 'Home'],
    ['the AccountRoot tab', 'MyAccount'],
  ])('returns to the account editor of %s that opened it', (_name, first) => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => open(first));
    go(() => nav.navigate('EditAccount'));
    // Read before `Confirmation` opens: that route is registered in `AccountRoot` alone, so
    // afterwards the active tab would no longer tell that `EditAccount` was opened from Explore.
    const tab = shownTab();
    go(() => nav.navigate('Confirmation', { send: true, from: tab ?? null }));
    expect(shown()).toBe('Confirmation');

    go(() => leaveConfirmation(tab ?? null));
    expect(shown()).toBe('EditAccount');
    expect(shownTab()).toBe(tab);
    expect(stackOf('AccountRoot')).not.toContain('Confirmation');
  });

  it('opened by a link at launch, opens the Feed', () => {
    renderTree();
    go(() => nav.navigate('Confirmation', { code: 'c-1', from: null }));
    expect(shown()).toBe('Confirmation');
    go(() => leaveConfirmation(null));
    expect(shown()).toBe('Feed');
    expect(stackOf('AccountRoot')).not.toContain('Confirmation');
  });

  it('leaves a user who went elsewhere meanwhile where they are', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => nav.navigate('Confirmation', { send: true, from: 'Feed' }));
    go(() => nav.navigate('Discounts'));
    go(() => leaveConfirmation('Feed'));
    expect(shown()).toBe('Discounts');
  });
});

describe('the navigation tree', () => {
  it('starts at Splash without a tab bar and enters App at Feed', async () => {
    renderTree();
    expect(shown()).toBe('Splash');
    expect(tabIcons()).toBe(0);
    go(() => nav.navigate('App'));
    expect(shown()).toBe('Feed');
    for (const tab of ['Feed', 'Explore', 'Discounts', 'Notifications', 'AccountRoot']) {
      expect(screen.queryAllByTestId(`tab-${tab}`).length).toBeGreaterThan(0);
    }
    // Set by the state-change callback, so this also proves that the container reported the move.
    expect(globals.currentScreen?.routeName).toBe('Feed');
  });

  it('hides the tab bar on PostDetail and shows it again after going back', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => open('PostDetail', { data: { id: 'p1' } }));
    expect(shown()).toBe('PostDetail');
    expect(tabIcons()).toBe(0);
    go(() => nav.goBack());
    expect(shown()).toBe('Feed');
    expect(tabIcons()).toBeGreaterThan(0);
  });

  it('hides the bar for Search in map mode only', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => nav.navigate('Search', { map: 1 }));
    expect(tabIcons()).toBe(0);
    // Going back first removes the map entry. A reused entry merges its parameters, so `map: 1`
    // could otherwise survive into the second `Search`.
    go(() => nav.goBack());
    go(() => nav.navigate('Search'));
    expect(tabIcons()).toBeGreaterThan(0);
  });

  it('starts the bar hidden when App is entered right at a barless screen', () => {
    renderTree();
    go(() => open('Restaurant', { data: { id: 'r' } }));
    expect(shown()).toBe('Restaurant');
    expect(tabIcons()).toBe(0);
  });

  it('keeps a reused screen mounted and shows the merged params', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => open('Restaurant', { data: 'A', infeed: 1 }));
    const first = instance();
    // Covers the first `Restaurant` entry, so the next call has to find it below the top of the
    // stack.
    go(() => open('PostDetail'));
    go(() => open('Restaurant', { data: 'B' }));
    expect(shown()).toBe('Restaurant');
    expect(instance()).toBe(first);
    const params = screen.getAllByTestId('placeholder-params').at(-1)?.props.children;
    // `infeed` comes from the first call and `data` from the second: `{ data: 'A', infeed: 1 }`
    // merged with `{ data: 'B' }`.
    expect(JSON.parse(params)).toEqual({ data: 'B', infeed: 1 });
    expect(globals.currentScreen?.params).toEqual({ data: 'B', infeed: 1 });
  });

  it('opens CreateRate in Explore and finds Feed as it was', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => nav.navigate('Profile', { id: 'u1' }));
    const profile = instance();
    go(() => nav.navigate('CreateRate', { restaurantGooglePlaceID: 'g' }));
    expect(shown()).toBe('CreateRate');
    // `Feed` names both a tab and that tab's first screen. Here it only switches tabs, so the
    // `Profile` on top of the Feed stack is shown again.
    go(() => nav.navigate('Feed'));
    expect(shown()).toBe('Profile');
    expect(instance()).toBe(profile);
  });

  it('shows Feed at Feed after leaving App for Sign and coming back', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => nav.navigate('MyAccount'));
    go(() => nav.navigate('Settings'));
    go(() => nav.navigate('Sign'));
    expect(shown()).toBe('SignIn');
    expect(tabIcons()).toBe(0);
    go(() => nav.navigate('App'));
    expect(shown()).toBe('Feed');
    expect(tabIcons()).toBeGreaterThan(0);
  });

  it('replace swaps the screen so that back skips it', () => {
    renderTree();
    go(() => nav.navigate('App'));
    go(() => nav.navigate('Home'));
    go(() => nav.navigate('CreateRate'));
    // The Explore stack goes from Home, CreateRate to Home, Congrats, which is why back lands on
    // Home.
    go(() => (nav.replace as typeof open)('Congrats', { selectedPlace: 'x' }));
    expect(shown()).toBe('Congrats');
    go(() => nav.goBack());
    expect(shown()).toBe('Home');
  });

  it('opens and closes the drawer without a tab bar event, and a move closes it', () => {
    renderTree();
    go(() => nav.navigate('App'));
    // Installed after `App` is entered, because that move emits an event of its own.
    const emit = jest.spyOn(Emitter, 'emit');
    const root = () => navigationRef.getRootState() as unknown as NavState;
    go(() => nav.openDrawer());
    expect(isDrawerOpen(root())).toBe(true);
    go(() => nav.closeDrawer());
    expect(isDrawerOpen(root())).toBe(false);
    // Opening and closing the drawer leaves the active screen the same, so the watch has nothing
    // to announce.
    expect(emit).not.toHaveBeenCalled();

    go(() => nav.openDrawer());
    go(() => nav.navigate('Settings'));
    expect(isDrawerOpen(root())).toBe(false);
    expect(emit).toHaveBeenCalledWith('showMenu');
    emit.mockRestore();
  });

  it('builds on the previous call when two come in the same turn', () => {
    renderTree();
    // All three calls run before the container re-renders, so each must start from the pending
    // state. Otherwise `PostDetail` would not land on top of Notifications, and going back would
    // show another screen.
    go(() => {
      nav.navigate('App');
      nav.navigate('Notifications');
      open('PostDetail', { postID: 'p' });
    });
    expect(shown()).toBe('PostDetail');
    go(() => nav.goBack());
    expect(shown()).toBe('Notifications');
  });

  it('draws the Feed beneath the splash, hidden, and shows that very one when it opens', () => {
    renderTree();
    const emit = jest.spyOn(Emitter, 'emit');
    go(() => prepareOpen('Feed'));
    expect(globals.currentScreen).toBeUndefined();
    expect(emit).not.toHaveBeenCalled();
    const names = (options?: { includeHiddenElements: boolean }) =>
      screen.queryAllByTestId('placeholder-route', options).map((e) => e.props.children);
    // drawn first, beneath the splash
    expect(names({ includeHiddenElements: true })).toEqual(['Feed', 'Splash']);
    expect(names()).toEqual(['Splash']);
    // back (the phone's button) does not bring it forward
    expect(navigationRef.canGoBack()).toBe(false);
    // Index 0 is the Feed, since it is drawn before the splash.
    const drawn = screen
      .getAllByTestId('placeholder-instance', { includeHiddenElements: true })[0]
      .props.children.join('');

    go(() => nav.navigate('Feed'));
    expect(names({ includeHiddenElements: true })).toEqual(['Feed']);
    expect(names()).toEqual(['Feed']);
    expect(instance()).toBe(drawn);
    expect(globals.currentScreen?.routeName).toBe('Feed');
    expect(emit).toHaveBeenCalledWith('showMenu');
    emit.mockRestore();
  });

  it('lets the Feed drawn ahead go when another screen opens', () => {
    renderTree();
    go(() => prepareOpen('Feed'));
    go(() => nav.navigate('Intro'));
    const names = screen
      .queryAllByTestId('placeholder-route', { includeHiddenElements: true })
      .map((e) => e.props.children);
    expect(names).toEqual(['Intro']);
  });

  it('ignores calls made before the container is ready', () => {
    // No tree is rendered here, so the root state is undefined and each call returns before
    // computing a step.
    expect(() => nav.navigate('App')).not.toThrow();
    expect(() => nav.goBack()).not.toThrow();
    expect(() => prepareOpen('Feed')).not.toThrow();
  });
});

describe('route parameters', () => {
  // Only undefined yields the fallback; `0`, `false` and `null` are values and come back
  // unchanged.
  it.each<[object | undefined, string, unknown, unknown]>([
    [{ id: 'u' }, 'id', null, 'u'],
    [{ id: 'u' }, 'tab', 'takipci', 'takipci'],
    [{ map: 0 }, 'map', 1, 0],
    [{ focus: false }, 'focus', true, false],
    [{ data: null }, 'data', {}, null],
    [undefined, 'id', 'x', 'x'],
  ])('getParam(%j, %s, %j) is %j', (params, name, fallback, expected) => {
    expect(getParam({ params }, name, fallback)).toEqual(expected);
  });

  it('gives a missing route the fallback', () => {
    expect(getParam(undefined, 'id', 7)).toBe(7);
  });

  it('useParams reads the calling screen`s params', () => {
    function Probe() {
      const { id } = useParams<'Profile'>();
      return <Text testID="probe">{id ?? 'none'}</Text>;
    }
    // A tree of its own with the probe as the Profile switch route.
    const { createNativeStackNavigator } = jest.requireActual<
      typeof import('@react-navigation/native-stack')
    >('@react-navigation/native-stack');
    const S = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <S.Navigator>
          <S.Screen name="Profile" component={Probe} initialParams={{ id: 'u9' }} />
        </S.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('u9');
  });
});
