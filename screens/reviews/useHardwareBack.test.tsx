import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderScreen } from '../testing';
import { useHardwareBack } from './useHardwareBack';

// The platform's back button, reduced to its listeners: a press goes to the
// newest listener first and on until one takes it, as on a phone. The
// navigation container listens too (it goes back where it can).
let listeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    const entry = () => listener({ type: 'hardwareBackPress', timeStamp: 0 });
    listeners.push(entry);
    return { remove: () => (listeners = listeners.filter((l) => l !== entry)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses back; tells whether the form's handler was the one asked. */
function pressBack(): boolean {
  const before = asked.mock.calls.length;
  act(() => {
    for (const listener of [...listeners].reverse()) if (listener()) return;
  });
  return asked.mock.calls.length > before;
}

const asked = jest.fn();
function Form() {
  useHardwareBack(() => {
    asked();
    return true;
  });
  return <Text>form</Text>;
}
const Plain = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function FirstTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={Plain} />
      <Stack.Screen name="Form" component={Form} />
      <Stack.Screen name="Other" component={Plain} />
    </Stack.Navigator>
  );
}

function renderApp() {
  renderScreen(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator>
        <Tabs.Screen name="First" component={FirstTab} />
        <Tabs.Screen name="Second" component={Plain} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const go = async (name: string) => {
  await act(async () => ref.navigate(name));
};

describe('the form’s hardware back handler', () => {
  it('takes presses only while the form is the screen in front', async () => {
    renderApp();
    await go('Form');
    await screen.findByText('form');
    expect(pressBack()).toBe(true);
    expect(screen.getByText('form')).toBeTruthy();

    // on another tab the press is the navigator's: it returns to the first tab
    await go('Second');
    expect(pressBack()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('Form');
    expect(pressBack()).toBe(true);

    // a screen pushed over the form takes its own press, back to the form
    await go('Other');
    expect(pressBack()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('Form');
    expect(pressBack()).toBe(true);
  });

  it('is removed with the form', async () => {
    renderApp();
    await go('Form');
    await screen.findByText('form');
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('List');
    expect(pressBack()).toBe(false);
  });

  it('drawn outside a navigator, is active while mounted', () => {
    const view = renderScreen(<Form />);
    expect(pressBack()).toBe(true);
    view.unmount();
    expect(pressBack()).toBe(false);
  });
});
