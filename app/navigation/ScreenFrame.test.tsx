/*
 * Puts two framed pages in a real native stack and moves between them by pressing, to check what
 * `ScreenFrame` does to the page left behind. First opens Second, and Second, having no `next`,
 * goes back. The cases read the frame's props on a phone and in the browser, and count how often
 * the page inside is rendered.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { ScreenFrame } from './ScreenFrame';

const Stack = createNativeStackNavigator();
/**
 * Called in the body of `Page`, so it records one call per render, tagged with the page's name.
 */
const drawn = jest.fn();

function Page({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation<{ navigate(route: string): void; goBack(): void }>();
  drawn(name);
  return (
    <Pressable
      testID={`open-${name}`}
      onPress={() => (next ? navigation.navigate(next) : navigation.goBack())}
    >
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * Called once per page at module level: a component made anew during rendering would be a new type
 * to React, which would remount the page and spoil the render count.
 */
function framed(name: string, next?: string) {
  const Framed = () => (
    <ScreenFrame name={name}>
      <Page name={name} next={next} />
    </ScreenFrame>
  );
  return Framed;
}
const First = framed('First', 'Second');
const Second = framed('Second');

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Queries may skip elements hidden from accessibility, and the frame behind is exactly that, so
 * hidden ones are included here.
 */
const frame = (name: string) =>
  screen.getByTestId(`route-${name}`, { includeHiddenElements: true });

beforeEach(() => drawn.mockClear());
// Puts `Platform.OS` back after the browser case replaces it.
afterEach(() => jest.restoreAllMocks());

describe('a screen behind another', () => {
  it('on a phone leaves the accessibility tree, and comes back when it is in front again', async () => {
    renderStack();
    expect(frame('First').props.importantForAccessibility).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('open-First')));
    expect(frame('First').props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(frame('Second').props.importantForAccessibility).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByTestId('open-Second')));
    expect(frame('First').props.importantForAccessibility).toBeUndefined();
    expect(frame('First').props.accessibilityElementsHidden).toBeUndefined();
  });

  it('in the browser is inert, so that Tab passes it by', async () => {
    // Replaced before rendering, since the frame reads the platform each time it draws behind
    // another.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderStack();
    expect(frame('First').props.inert).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('open-First')));
    expect(frame('First').props.inert).toBe(true);
    expect(frame('Second').props.inert).toBeUndefined();
  });

  it('is not drawn again for going behind or coming back', async () => {
    renderStack();
    // Filtered by name because Second's renders land in the same mock.
    const firstDrawings = () => drawn.mock.calls.filter(([name]) => name === 'First').length;
    // Taken after the first mount, so only renders caused by going behind or coming back could
    // raise the count.
    const before = firstDrawings();
    await act(async () => fireEvent.press(screen.getByTestId('open-First')));
    await act(async () => fireEvent.press(screen.getByTestId('open-Second')));
    expect(firstDrawings()).toBe(before);
  });
});
