/*
 * Checks the screen map and the framing function that turn a route name into a component. Two
 * tests read the map against the route table, by whether a component is lazy and by which names
 * have no entry. The last one calls the framing function twice for a name and compares the results
 * by identity.
 */
import { routeTable } from './routeTable';
import { screenFor, screens } from './screens';

// The first start's screens stand in as plain components: only how each route
// gets its screen is looked at here.
jest.mock('../../screens/community/FeedScreen', () => () => null);
jest.mock('../SplashScreen', () => () => null);

/**
 * React.lazy returns an object tagged with this symbol, while a plain function component has no
 * such field. Telling them apart by the tag loads no group.
 */
const isLazy = (component: unknown) =>
  (component as { $$typeof?: symbol }).$$typeof === Symbol.for('react.lazy');

describe('the screens of the routes', () => {
  it('draw the screens of a first start at once and load every other one when first shown', () => {
    const drawn = Object.entries(screens).filter(([, c]) => !isLazy(c));
    expect(drawn.map(([name]) => name).sort()).toEqual(['Feed', 'Intro', 'NoInternet', 'Splash']);
  });

  it('give every route of the table a screen, but the two that hold navigators', () => {
    // Navigator routes are left out of the map altogether rather than stored as undefined, so a
    // test for the own key finds them.
    const without = Object.keys(routeTable).filter((name) => !Object.hasOwn(screens, name));
    expect(without.sort()).toEqual(['App', 'Sign']);
  });

  it('frame each route once, so that a screen shown again is the same component', () => {
    // React remounts a subtree whose component type changes, so a new wrapper on each call would
    // lose the screen's state. The first call stores the wrapper under the name and the second
    // returns it.
    expect(screenFor('Settings')).toBe(screenFor('Settings'));
    expect(screenFor('Settings')).not.toBe(screenFor('Favorites'));
    expect(screenFor('Settings').displayName).toBe('Route(Settings)');
  });
});
