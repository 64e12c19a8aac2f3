/*
 * Renders the browser's picture and checks its zoom buttons: where their row sits, and how a press
 * changes the size of the image.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The browser's picture, whatever platform the tests run as.
const { ZoomableImage } =
  jest.requireActual<typeof import('./ZoomableImage')>('./ZoomableImage.tsx');

const styleOf = (testID: string) => {
  const parent = screen.getByTestId(testID).parent;
  // The row that holds the two buttons.
  let node = parent;
  // Climbs from the button to the nearest ancestor with a `position` in its style; the button's
  // own style has none, so this stops at the row.
  while (node && !StyleSheet.flatten(node.props.style)?.position) node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
};

describe('the browser’s zoomable picture', () => {
  it('keeps its zoom buttons at the foot, clear of a viewer header at the top', () => {
    render(<ZoomableImage uri="https://img.example.com/a.jpg" testID="pic" />);
    const row = styleOf('zoom-in');
    expect(row).toMatchObject({ position: 'absolute', bottom: expect.any(Number) });
    expect(row.top).toBeUndefined();
  });

  it('scales the picture with its buttons', () => {
    render(<ZoomableImage uri="https://img.example.com/a.jpg" testID="pic" />);
    // A function, so that the width is read afresh after each press; scale 1.5 shows as '150%'.
    const size = () => screen.UNSAFE_getByType('img' as never).props.style.width;
    expect(size()).toBe('100%');
    fireEvent.press(screen.getByTestId('zoom-in'));
    expect(size()).toBe('150%');
    fireEvent.press(screen.getByTestId('zoom-out'));
    expect(size()).toBe('100%');
  });
});
