/*
 * Checks the pure functions that compute navigation states, without mounting any screen. Most
 * tests describe a user's path as a list of small operations, fold it over a fresh start state,
 * and read the result through helpers that walk the nested records down the active path. States
 * are treated as immutable, so a test can keep an earlier state and compare it with a later one,
 * by object identity where nothing may change and by entry key where a screen must survive. The
 * first group checks the static route lists, because the order and overlap of those lists decide
 * where a request lands.
 */
import { routeTable } from './routeTable';
import {
  allRouteNames,
  isTabName,
  rootDef,
  signRoutes,
  switchRoutes,
  tabNames,
  tabStacks,
} from './routes';
import {
  closeDrawer,
  getActiveRouteName,
  initialState,
  isDrawerOpen,
  KeyMaker,
  NavState,
  openDrawer,
  openRoute,
  Params,
  popRoute,
  prepareRoute,
  pushRoute,
  replaceRoute,
  routeChangeEvent,
} from './rule';

/**
 * Shared by every test in the module and not reset, so generated keys depend on which tests ran
 * before. Compare keys with each other; do not expect a literal one.
 */
let n = 0;
/**
 * With the count at zero, a start state gets drawer-1, Main-2, stack-3 and Splash-4: each
 * navigator takes its own key before its routes take theirs.
 */
const key: KeyMaker = (name) => `${name}-${++n}`;

/**
 * Operations are plain data so that the it.each tables can list whole paths.
 */
type Op = ['open' | 'push' | 'replace', string, Params?] | ['back'] | ['drawer', boolean];

/**
 * Fits reduce as a callback: the state comes first, the operation second, and the further
 * arguments reduce passes are ignored. Back needs no key maker because a pop adds no entry.
 */
function apply(state: NavState, op: Op): NavState {
  switch (op[0]) {
    case 'open':
      return openRoute(state, op[1], op[2], key);
    case 'push':
      return pushRoute(state, op[1], op[2], key);
    case 'replace':
      return replaceRoute(state, op[1], op[2], key);
    case 'back':
      return popRoute(state);
    case 'drawer':
      return op[1] ? openDrawer(state) : closeDrawer(state);
  }
}

/**
 * A function rather than a constant, so each use builds new records with new keys.
 */
const start = () => initialState(rootDef, key);
/**
 * The default for from is evaluated on each call. With an empty list the result is the from object
 * itself, which the identity checks below rely on.
 */
const run = (ops: Op[], from: NavState = start()) => ops.reduce(apply, from);

/** The route names along the active path, e.g. "Main/App/Explore/CreateRate". */
function where(state: NavState): string {
  const names: string[] = [];
  let s: NavState | undefined = state;
  while (s) {
    // The explicit type breaks a circular inference, since r is read from s and s is then assigned
    // from r. Reading by s.index matters: while a route is readied ahead, the active switch route
    // sits at 1, not 0.
    const r: NavState['routes'][number] = s.routes[s.index];
    names.push(r.name);
    s = r.state;
  }
  return names.join('/');
}

/**
 * The drawer's first route holds the switch, and the switch's active route holds the tabs. The
 * result is undefined whenever the switch shows something other than App.
 */
function appState(state: NavState): NavState | undefined {
  const main = state.routes[0].state!;
  const route = main.routes[main.index];
  return route.name === 'App' ? route.state : undefined;
}

/** The entries of a tab's stack, or undefined while that tab was never shown. */
function tabStack(state: NavState, tab: string): string[] | undefined {
  const tabs = appState(state);
  // Entering App builds a stack for its first tab only; the other tabs are bare key and name
  // records until a request enters them, which is why state may be missing here.
  const stack = tabs?.routes.find((r) => r.name === tab)?.state;
  return stack?.routes.map((r) => r.name);
}

function signStack(state: NavState): string[] | undefined {
  const main = state.routes[0].state!;
  const route = main.routes[main.index];
  // The assertion on state holds because entering Sign builds its stack in the same step.
  return route.name === 'Sign' ? route.state!.routes.map((r) => r.name) : undefined;
}

describe('route table', () => {
  // Seven lists in all: the switch, Sign and the five tabs. The tuple return type on the callback
  // keeps each pair from widening to an array of mixed elements.
  const navigators: [string, readonly string[]][] = [
    ['switch', switchRoutes],
    ['Sign', signRoutes],
    ...tabNames.map((tab): [string, readonly string[]] => [tab, tabStacks[tab]]),
  ];

  // Both facts steer requests: tabs that are not active are offered a request in this order, and a
  // tab entered for the first time starts with the first route of its stack.
  it('orders the tabs and starts each tab at its first route', () => {
    expect(tabNames).toEqual(['Feed', 'Explore', 'Discounts', 'Notifications', 'AccountRoot']);
    expect(tabNames.map((t) => tabStacks[t][0])).toEqual([
      'Feed',
      'Home',
      'Discounts',
      'Notifications',
      'MyAccount',
    ]);
  });

  it.each(navigators)('registers no route twice in %s', (_name, routes) => {
    // Keeps each name whose first position is not its own, so A, B, A would give A and a failure
    // prints the repeated name.
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([]);
  });

  // The active tab's stack is asked first. If Feed also registered Home, opening Home from Feed
  // would push it there and Explore would stay hidden.
  it("registers a tab's first route in that tab only, so that opening it from anywhere shows the tab", () => {
    const elsewhere = tabNames.flatMap((tab) =>
      tabNames
        .filter((other) => other !== tab && tabStacks[other].includes(tabStacks[tab][0]))
        .map((other) => `${tabStacks[tab][0]} in ${other}`),
    );
    expect(elsewhere).toEqual([]);
  });

  it('registers every route of the table, and nothing else beside the drawer and the tabs', () => {
    const registered = new Set(navigators.flatMap(([, routes]) => routes));
    // The two checks are the two directions of one comparison: first table routes that no
    // navigator lists, then known names that the table lacks.
    expect(Object.keys(routeTable).filter((r) => !registered.has(r))).toEqual([]);
    const beside = [...allRouteNames].filter((r) => !Object.hasOwn(routeTable, r));
    expect(beside.filter((r) => r !== 'Main' && !isTabName(r))).toEqual([]);
  });

  // These lists settle where a shared name lands. Profile opened from Discounts is refused there
  // and goes to Feed, the first tab in order that has it; Validation opened from Feed goes to
  // Explore.
  it.each([
    ['Validation', ['Explore', 'AccountRoot']],
    ['Profile', ['Feed', 'Explore', 'Notifications', 'AccountRoot']],
    ['CreateRate', ['Explore']],
    ['Confirmation', ['AccountRoot']],
    ['EditMenu', ['Feed', 'Explore', 'Discounts']],
    ['Search', ['Feed', 'Explore', 'Discounts', 'AccountRoot']],
    ['PostDetail', ['Feed', 'Explore', 'Discounts', 'Notifications', 'AccountRoot']],
    ['CreateEvent', []],
  ])('registers %s in %j', (route, tabs) => {
    // The cast widens the literal tuple type, whose includes would otherwise not accept an
    // arbitrary string.
    expect(tabNames.filter((t) => (tabStacks[t] as readonly string[]).includes(route))).toEqual(
      tabs,
    );
  });

  it('orders the switch and the Sign stack', () => {
    // Splash must be first because the switch starts there. Sign must precede App: SignIn is
    // registered in Explore as well, and from Splash the first child that takes it wins.
    expect(switchRoutes).toEqual([
      'Splash',
      'Intro',
      'Sign',
      'Validation',
      'Profile',
      'App',
      'NoInternet',
    ]);
    expect(signRoutes[0]).toBe('SignIn');
  });
});

describe('opening a route', () => {
  it('starts at Splash', () => {
    expect(where(start())).toBe('Main/Splash');
  });

  // The first case shows the full descent. The Feed stack refuses CreateRate, no tab has that
  // name, and Explore is the first other tab to take it; its stack is built at Home and CreateRate
  // is pushed on top.
  it.each<[string, Op[], string]>([
    [
      'CreateRate from Feed lands on the Explore stack',
      [
        ['open', 'App'],
        ['open', 'CreateRate'],
      ],
      'Main/App/Explore/CreateRate',
    ],
    [
      'RestaurantFeed from Discounts',
      [
        ['open', 'App'],
        ['open', 'Discounts'],
        ['open', 'RestaurantFeed'],
      ],
      'Main/App/Explore/RestaurantFeed',
    ],
    [
      'Confirmation from Feed',
      [
        ['open', 'App'],
        ['open', 'Confirmation'],
      ],
      'Main/App/AccountRoot/Confirmation',
    ],
    [
      'MyAccount from Explore',
      [
        ['open', 'App'],
        ['open', 'Home'],
        ['open', 'MyAccount'],
      ],
      'Main/App/AccountRoot/MyAccount',
    ],
    [
      'Notifications from another tab',
      [
        ['open', 'App'],
        ['open', 'Notifications'],
      ],
      'Main/App/Notifications/Notifications',
    ],
    ['Validation from Splash is the switch route', [['open', 'Validation']], 'Main/Validation'],
    [
      'Validation inside Sign',
      [
        ['open', 'Sign'],
        ['open', 'Validation'],
      ],
      'Main/Sign/Validation',
    ],
    [
      'Validation inside Explore',
      [
        ['open', 'App'],
        ['open', 'Home'],
        ['open', 'Validation'],
      ],
      'Main/App/Explore/Validation',
    ],
    [
      'Validation inside AccountRoot',
      [
        ['open', 'App'],
        ['open', 'MyAccount'],
        ['open', 'Validation'],
      ],
      'Main/App/AccountRoot/Validation',
    ],
    [
      'Profile from Splash is the switch route',
      [['open', 'Profile', { id: 'u1' }]],
      'Main/Profile',
    ],
    [
      'Profile in the Feed stack',
      [
        ['open', 'App'],
        ['open', 'Profile', { id: 'u1' }],
      ],
      'Main/App/Feed/Profile',
    ],
    [
      'Sign from deep in App shows SignIn',
      [
        ['open', 'App'],
        ['open', 'PostDetail'],
        ['open', 'Sign'],
      ],
      'Main/Sign/SignIn',
    ],
    [
      'App from Intro',
      [
        ['open', 'Intro'],
        ['open', 'App'],
      ],
      'Main/App/Feed/Feed',
    ],
    [
      'App from Validation',
      [
        ['open', 'Validation'],
        ['open', 'App'],
      ],
      'Main/App/Feed/Feed',
    ],
    [
      'App from the Sign stack',
      [
        ['open', 'Sign'],
        ['open', 'SignUp'],
        ['open', 'App'],
      ],
      'Main/App/Feed/Feed',
    ],
    [
      'CreateRate from Splash enters App in Explore',
      [['open', 'CreateRate']],
      'Main/App/Explore/CreateRate',
    ],
    [
      'SignIn inside Explore stays in Explore',
      [
        ['open', 'App'],
        ['open', 'Home'],
        ['open', 'SignIn'],
      ],
      'Main/App/Explore/SignIn',
    ],
    [
      'Feed from Explore switches tab',
      [
        ['open', 'App'],
        ['open', 'Home'],
        ['open', 'Feed'],
      ],
      'Main/App/Feed/Feed',
    ],
    [
      'Intro from App leaves App',
      [
        ['open', 'App'],
        ['open', 'Intro'],
      ],
      'Main/Intro',
    ],
  ])('%s', (_name, ops, expected) => {
    // The starting point is part of each case, since the active child is asked before the
    // navigator's own names. Validation is thus a switch route from Splash, but an entry of the
    // current stack inside Sign, Explore or AccountRoot.
    expect(where(run(ops))).toBe(expected);
  });

  it('leaves the Feed stack as it was when CreateRate opens from a card in Feed', () => {
    const atRestaurant = run([
      ['open', 'App'],
      ['open', 'Restaurant', { data: { id: 'r1' } }],
    ]);
    // Kept to prove later that Feed still holds the same entry, not a rebuilt one with the same
    // name.
    const restaurantKey = getActiveRouteName(atRestaurant)!.key;
    const created = run([['open', 'CreateRate', { restaurantGooglePlaceID: 'g1' }]], atRestaurant);
    expect(tabStack(created, 'Explore')).toEqual(['Home', 'CreateRate']);
    expect(tabStack(created, 'Feed')).toEqual(['Feed', 'Restaurant']);

    // With Explore active, Feed matches as a tab name, so the tab comes back with its stack intact
    // and Restaurant on top. Had the Feed tab been active, its stack would have returned to its
    // first entry instead.
    const back = run([['open', 'Feed']], created);
    expect(where(back)).toBe('Main/App/Feed/Restaurant');
    expect(getActiveRouteName(back)!.key).toBe(restaurantKey);
    // The Explore tab keeps its stack while Feed is shown.
    expect(tabStack(back, 'Explore')).toEqual(['Home', 'CreateRate']);
  });

  it('returns to the nearest Restaurant entry, dropping what is above and merging data', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Restaurant', { data: { id: 'A' }, infeed: 1 }],
      ['open', 'PostDetail', { data: { id: 'p' } }],
      ['open', 'Profile', { id: 'u' }],
    ]);
    // Index 1 is the Restaurant entry just above Feed. The stack has four entries here, and the
    // search runs down from index 3 until the name matches.
    const firstKey = tabStackRoutes(s, 'Feed')![1].key;
    const next = run([['open', 'Restaurant', { data: { id: 'B' } }]], s);
    expect(tabStack(next, 'Feed')).toEqual(['Feed', 'Restaurant']);
    const leaf = getActiveRouteName(next)!;
    expect(leaf.key).toBe(firstKey);
    // The merge is shallow: data is replaced as a whole, while infeed survives because the new
    // params do not mention it.
    expect(leaf.params).toEqual({ data: { id: 'B' }, infeed: 1 });
  });

  it('returns Explore to its first route when Home opens from another tab', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Home'],
      ['open', 'PostDetail'],
      ['open', 'Search', { focus: true }],
      ['open', 'Feed'],
      ['open', 'Home'],
    ]);
    // Home is a stack route and not a tab name, so Explore's stack takes the request itself and
    // cuts back to index 0, dropping PostDetail and Search.
    expect(where(s)).toBe('Main/App/Explore/Home');
    expect(tabStack(s, 'Explore')).toEqual(['Home']);
  });

  it('keeps the Notifications stack when its tab is opened by name from another tab', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Notifications'],
      ['open', 'PostDetail'],
      ['open', 'Feed'],
      ['open', 'Notifications'],
    ]);
    // Notifications names both a tab and that tab's first route. From Feed the tab name is matched
    // before the other stacks are offered the request, so the stack is not cut back.
    expect(where(s)).toBe('Main/App/Notifications/PostDetail');
  });

  it('shows Feed at Feed after leaving App for Sign and coming back', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Home'],
      ['open', 'PostDetail'],
      ['open', 'MyAccount'],
      ['open', 'Settings'],
      ['open', 'Sign'],
      ['open', 'SignUp'],
      ['open', 'App'],
    ]);
    expect(where(s)).toBe('Main/App/Feed/Feed');
    // A missing stack could also mean that App is not shown; the path check above rules that out,
    // so these two lines show that the tabs were built anew.
    expect(tabStack(s, 'Explore')).toBeUndefined();
    expect(tabStack(s, 'AccountRoot')).toBeUndefined();
  });

  it('starts the Sign stack afresh each time it is entered', () => {
    const s = run([
      ['open', 'Sign'],
      ['open', 'SignUp'],
      ['open', 'Intro'],
      ['open', 'Sign'],
    ]);
    // Opening Intro dropped the whole Sign route from the switch, SignUp included, so the second
    // entry builds a new stack.
    expect(signStack(s)).toEqual(['SignIn']);
  });

  it.each<[string, Op[], Op]>([
    [
      'App inside App',
      [
        ['open', 'App'],
        ['open', 'Home'],
        ['open', 'PostDetail'],
      ],
      ['open', 'App'],
    ],
    ['a route nobody registers', [['open', 'App']], ['open', 'CreateEvent']],
    ['a name that is no route', [], ['open', 'Nowhere']],
    [
      'the active route without params',
      [
        ['open', 'App'],
        ['open', 'Settings'],
      ],
      ['open', 'Settings'],
    ],
    ['the drawer root name', [['open', 'App']], ['open', 'Main']],
  ])('changes nothing for %s', (_name, ops, op) => {
    const s = run(ops);
    // Identity is stricter than equality: an unchanged result must pass up through each navigator
    // level without being copied. For App inside App, the switch finds its active route already
    // named and has no params to merge.
    expect(apply(s, op)).toBe(s);
  });

  it('merges params into the active switch route and keeps its key', () => {
    const s = run([['open', 'Profile', { id: 'a', infeed: 1 }]]);
    const next = run([['open', 'Profile', { id: 'b' }]], s);
    // Spreading the earlier leaf carries over its routeName and key, so a new key would fail the
    // comparison.
    expect(getActiveRouteName(next)).toEqual({
      ...getActiveRouteName(s),
      params: { id: 'b', infeed: 1 },
    });
  });

  it('moves the tab history so that back on the tab bar leads to the first tab', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Discounts'],
    ]);
    const tabs = appState(s)!;
    // Discounts is at index 2, so the history holds the first tab and then the current one, by
    // key. On the first tab it would hold that single entry.
    expect(tabs.history).toEqual([
      { type: 'route', key: tabs.routes[0].key },
      { type: 'route', key: tabs.routes[2].key },
    ]);
  });
});

/**
 * Gives the entries themselves, for tests that need keys or params; tabStack gives names only. As
 * a function declaration it is hoisted, so tests above can call it.
 */
function tabStackRoutes(state: NavState, tab: string) {
  return appState(state)?.routes.find((r) => r.name === tab)?.state?.routes;
}

describe('push, replace and back', () => {
  it('push adds a new entry even when one of that name is in the stack', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Profile', { id: 'a' }],
      ['push', 'Profile', { id: 'b' }],
    ]);
    const routes = tabStackRoutes(s, 'Feed')!;
    expect(routes.map((r) => [r.name, r.params])).toEqual([
      ['Feed', undefined],
      ['Profile', { id: 'a' }],
      ['Profile', { id: 'b' }],
    ]);
    // Two entries of one name differ only by key, so a reused key would make them the same screen
    // to the navigation library.
    expect(routes[1].key).not.toBe(routes[2].key);
  });

  // The push flag is read only where a stack takes the request; the choice of tab is the same as
  // for open.
  it('push searches other tabs like open', () => {
    expect(
      where(
        run([
          ['open', 'App'],
          ['push', 'CreateRate'],
        ]),
      ),
    ).toBe('Main/App/Explore/CreateRate');
  });

  it('replace swaps the top entry of the active stack', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Home'],
      ['open', 'CreateRate'],
      ['replace', 'Congrats', { selectedPlace: 'x' }],
    ]);
    // The index stays at 1: entries below the top are kept and the new one is put in the top's
    // place.
    expect(tabStack(s, 'Explore')).toEqual(['Home', 'Congrats']);
    expect(getActiveRouteName(s)!.params).toEqual({ selectedPlace: 'x' });
  });

  it('replace gives a new key even for the same route name', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Home'],
      ['open', 'Congrats'],
    ]);
    const next = run([['replace', 'Congrats']], s);
    // Replace builds an entry and does not merge into the old one, so the earlier params do not
    // carry over either.
    expect(getActiveRouteName(next)!.key).not.toBe(getActiveRouteName(s)!.key);
  });

  it('replace with a route the active stack lacks drops the top and opens it by the rule', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'MyAccount'],
      ['open', 'EditRate'],
      ['replace', 'Congrats'],
    ]);
    // AccountRoot registers Congrats, so this is a plain swap of EditRate. CreateRate below is not
    // registered there, which leads to the other path: pop first, then open from what remains.
    expect(tabStack(s, 'AccountRoot')).toEqual(['MyAccount', 'Congrats']);
    const next = run([['replace', 'CreateRate', { selectedPlace: 'x' }]], s);
    expect(where(next)).toBe('Main/App/Explore/CreateRate');
    expect(tabStack(next, 'AccountRoot')).toEqual(['MyAccount']);
  });

  it('replace with a route nobody registers changes nothing', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'PostDetail'],
    ]);
    // The state is returned before any entry is taken off, so PostDetail is not lost to a request
    // that leads nowhere.
    expect(replaceRoute(s, 'CreateEvent')).toBe(s);
  });

  it('replace at switch level opens the route', () => {
    // Splash has no navigator inside it, so the active path contains no stack and there is no top
    // entry to swap.
    expect(where(run([['replace', 'Intro']]))).toBe('Main/Intro');
  });

  it('back pops the active stack and shows the entry below with its key', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Restaurant', { data: 1 }],
    ]);
    const restaurant = getActiveRouteName(s)!;
    const next = run([['open', 'PostDetail'], ['back']], s);
    // The comparison covers key and params as well as the name, so a rebuilt Restaurant would
    // fail.
    expect(getActiveRouteName(next)).toEqual(restaurant);
  });

  it.each<[string, Op[]]>([
    ['at a stack first route', [['open', 'App']]],
    ['at switch level', [['open', 'Intro']]],
    ['on the switch Profile', [['open', 'Profile']]],
    ['at the first route of Sign', [['open', 'Sign']]],
  ])('back does nothing %s', (_name, ops) => {
    const s = run(ops);
    // App and Sign stop at index 0 of their stack, while Intro and the switch Profile have no
    // stack on the active path at all.
    expect(popRoute(s)).toBe(s);
  });

  it('back in Sign pops the Sign stack', () => {
    expect(where(run([['open', 'Sign'], ['open', 'ForgotPassword'], ['back']]))).toBe(
      'Main/Sign/SignIn',
    );
  });
});

describe('the drawer', () => {
  it('opens and closes without moving the active route', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Settings'],
    ]);
    const opened = openDrawer(s);
    expect(isDrawerOpen(opened)).toBe(true);
    // Whether the drawer is open is recorded in the root state's history alone, so the routes and
    // their keys are untouched.
    expect(getActiveRouteName(opened)).toEqual(getActiveRouteName(s));
    expect(isDrawerOpen(closeDrawer(opened))).toBe(false);
    expect(openDrawer(opened)).toBe(opened);
  });

  it.each<[string, Op]>([
    ['open of another route', ['open', 'Favorites']],
    ['push', ['push', 'Settings']],
    ['back', ['back']],
    ['replace', ['replace', 'Feedback']],
  ])('closes on a navigation that changes the active route: %s', (_name, op) => {
    const s = openDrawer(
      run([
        ['open', 'App'],
        ['open', 'Settings'],
      ]),
    );
    // Closing depends on the leaf's key, not its name. Pushing Settings over Settings therefore
    // closes the drawer, because the second entry has a key of its own.
    expect(isDrawerOpen(apply(s, op))).toBe(false);
  });

  it('stays open when the chosen route is already the active one', () => {
    const s = openDrawer(
      run([
        ['open', 'App'],
        ['open', 'Settings'],
      ]),
    );
    // Without params the stack returns its own state, so no navigation took place and the history
    // keeps its drawer entry.
    expect(isDrawerOpen(run([['open', 'Settings']], s))).toBe(true);
  });
});

describe('a switch route readied ahead', () => {
  const switchOf = (state: NavState) => state.routes[0].state!;
  /** The switch route readied beneath the active one, if any. */
  const readied = (state: NavState) => {
    const sw = switchOf(state);
    // Outside of readying, the switch has one route and this finds nothing.
    return sw.routes.find((_route, i) => i !== sw.index);
  };
  /** The App route the switch shows, if it shows App. */
  const shownApp = (state: NavState) => {
    // Returns the route object itself, so a test can tell by identity whether the readied App was
    // reused or a lookalike was built.
    const sw = switchOf(state);
    const route = sw.routes[sw.index];
    return route.name === 'App' ? route : undefined;
  };
  const prepared = () => prepareRoute(start(), 'Feed', key);

  it('draws the Feed beneath the splash without moving anything', () => {
    const s0 = start();
    const s = prepareRoute(s0, 'Feed', key);
    expect(where(s)).toBe('Main/Splash');
    // The readied route goes before the active one, and index becomes 1 so that Splash stays the
    // route shown.
    expect(switchOf(s).routes.map((r) => r.name)).toEqual(['App', 'Splash']);
    expect(getActiveRouteName(s)).toEqual(getActiveRouteName(s0));
    expect(routeChangeEvent(s0, s)).toBeNull();
    expect(isDrawerOpen(s)).toBe(false);
    const app = readied(s)!;
    expect(app.name).toBe('App');
    // App is readied down to its leaf: the active tab already has its stack, which is what lets
    // its screen draw early.
    expect(app.state!.routes[app.state!.index].state!.routes.map((r) => r.name)).toEqual(['Feed']);
  });

  it.each(['Feed', 'App'])('opening %s enters the readied route as it is', (name) => {
    const s = prepared();
    const next = openRoute(s, name, undefined, key);
    expect(where(next)).toBe('Main/App/Feed/Feed');
    // The request first builds an App of its own, which is then compared with the readied one by
    // names, params and entries. On a match the readied object is kept and the new one discarded,
    // so both Feed and App lead to it.
    expect(shownApp(next)).toBe(readied(s));
    expect(readied(next)).toBeUndefined();
    expect(routeChangeEvent(s, next)).toEqual({
      screen: getActiveRouteName(next),
      event: 'showMenu',
    });
  });

  it.each<[string, Op[], string]>([
    ['a refused token (SignIn)', [['open', 'SignIn']], 'Main/Sign/SignIn'],
    ['a guest (Intro)', [['open', 'Intro']], 'Main/Intro'],
    ['an unconfirmed phone', [['open', 'Validation']], 'Main/Validation'],
    ['a link to a profile', [['open', 'Profile', { id: 'u1' }]], 'Main/Profile'],
    ['a link to a review', [['open', 'PostDetail', { postID: 'p1' }]], 'Main/App/Feed/PostDetail'],
    [
      'a link to a place',
      [['open', 'Restaurant', { data: { id: 'r' } }]],
      'Main/App/Feed/Restaurant',
    ],
    [
      'a link to a confirmation',
      [['open', 'Confirmation', { code: 'c' }]],
      'Main/App/AccountRoot/Confirmation',
    ],
    ['App with parameters', [['open', 'App', { from: 'x' }]], 'Main/App/Feed/Feed'],
    ['a push of Feed', [['push', 'Feed']], 'Main/App/Feed/Feed'],
  ])('any other navigation lets it go: %s', (_name, ops, expected) => {
    // Each App case differs from the readied tree in one respect: PostDetail, Restaurant and the
    // pushed Feed give a stack of two entries instead of one, Confirmation has another active tab,
    // and App carries params.
    const s = prepared();
    const next = run(ops, s);
    expect(where(next)).toBe(expected);
    expect(readied(next)).toBeUndefined();
    // what it shows was built afresh, and what comes later too
    expect(shownApp(next)).not.toBe(readied(s));
    // When next shows no App, the check above compares with undefined. Opening App afterwards
    // covers those cases too.
    const later = run([['open', 'App']], next);
    expect(shownApp(later)?.key).not.toBe(readied(s)!.key);
  });

  it('a guest who leaves the intro for App gets a Feed of their own', () => {
    const s = prepared();
    const app = run(
      [
        ['open', 'Intro'],
        ['open', 'App'],
      ],
      s,
    );
    // Opening Intro already dropped the readied App, so the second step finds nothing to match and
    // builds its own.
    expect(where(app)).toBe('Main/App/Feed/Feed');
    expect(shownApp(app)!.key).not.toBe(readied(s)!.key);
  });

  it('stays through the drawer, and back never reaches it', () => {
    const s = prepared();
    // Back follows the active path, which runs through Splash and meets no stack, although the
    // readied App contains one.
    expect(popRoute(s)).toBe(s);
    const closed = closeDrawer(openDrawer(s));
    // Drawer changes copy only the root record, so the nested switch and its readied route remain
    // the same objects.
    expect(readied(closed)).toBe(readied(s));
    expect(shownApp(openRoute(closed, 'Feed', undefined, key))).toBe(readied(s));
  });

  it('a second one takes the place of the first', () => {
    const first = prepared();
    const s = prepareRoute(first, 'Sign', key);
    expect(readied(s)!.name).toBe('Sign');
    // The request builds an App, which does not match the readied Sign, so the new App is used and
    // Sign is dropped. The state s is not altered by this and can be opened again below.
    const feed = openRoute(s, 'Feed', undefined, key);
    expect(where(feed)).toBe('Main/App/Feed/Feed');
    expect(shownApp(feed)!.key).not.toBe(readied(first)!.key);
    expect(where(openRoute(s, 'Sign', undefined, key))).toBe('Main/Sign/SignIn');
    expect(switchOf(openRoute(s, 'Sign', undefined, key)).routes[0]).toBe(readied(s));
  });

  it.each<[string, Op[], string]>([
    ['a route inside the active one', [['open', 'App']], 'Settings'],
    ['the active switch route', [], 'Splash'],
    ['a route nobody registers', [], 'CreateEvent'],
  ])('readies nothing for %s', (_name, ops, name) => {
    const s = run(ops);
    // For Settings and Splash, the route that would be entered has the key of the active switch
    // route, so there is nothing to put beneath it.
    expect(prepareRoute(s, name, key)).toBe(s);
  });
});

describe('getActiveRouteName', () => {
  it('gives nothing for no state', () => {
    expect(getActiveRouteName(undefined)).toBeUndefined();
  });

  it('gives the whole leaf record', () => {
    const s = run([
      ['open', 'App'],
      ['open', 'Search', { map: 1, searchTerm: 'x' }],
    ]);
    // Index 1, because index 0 is the stack's own first route.
    const leaf = tabStackRoutes(s, 'Feed')![1];
    expect(getActiveRouteName(s)).toEqual({
      routeName: 'Search',
      key: leaf.key,
      params: { map: 1, searchTerm: 'x' },
    });
  });

  it('stops at a route whose navigator has not started yet', () => {
    const s: NavState = {
      key: 'd',
      index: 0,
      routeNames: ['Main'],
      routes: [{ key: 'main', name: 'Main', params: { a: 1 } }],
    };
    // Main can hold a navigator, but the walk follows only state that is present in the record and
    // builds none, so Main itself is the leaf.
    expect(getActiveRouteName(s)).toEqual({ routeName: 'Main', key: 'main', params: { a: 1 } });
  });
});

describe('route-change rule', () => {
  const app = () => run([['open', 'App']]);

  // The Search rows fix which values of map hide the bar: 1 and true do, while 0, the string 1 and
  // a missing value do not.
  it.each<[string, Params | undefined, 'hideMenu' | 'showMenu']>([
    ['PostDetail', { data: {} }, 'hideMenu'],
    ['Restaurant', { data: {} }, 'hideMenu'],
    ['HowToUse', undefined, 'hideMenu'],
    ['Search', { map: 1 }, 'hideMenu'],
    ['Search', { map: true }, 'hideMenu'],
    ['Search', { map: 0 }, 'showMenu'],
    ['Search', { map: '1' }, 'showMenu'],
    ['Search', undefined, 'showMenu'],
    ['Settings', undefined, 'showMenu'],
    ['Profile', { id: 'x' }, 'showMenu'],
  ])('opening %s with %j emits %s', (route, params, event) => {
    const prev = app();
    const next = openRoute(prev, route, params, key);
    expect(routeChangeEvent(prev, next)).toEqual({ screen: getActiveRouteName(next), event });
  });

  it('shows the bar again after going back from a barless screen', () => {
    const detail = run([['open', 'PostDetail']], app());
    const back = popRoute(detail);
    // The event is derived from the new leaf alone, so returning to Feed emits showMenu without
    // remembering that the bar was hidden.
    expect(routeChangeEvent(detail, back)?.event).toBe('showMenu');
    expect(routeChangeEvent(detail, back)?.screen.routeName).toBe('Feed');
  });

  it('reports nothing for the drawer or an unchanged leaf', () => {
    const s = app();
    expect(routeChangeEvent(s, openDrawer(s))).toBeNull();
    expect(routeChangeEvent(openDrawer(s), s)).toBeNull();
    // The copy is a different object with an equal leaf; records are compared by key, name and
    // params, not by identity.
    expect(routeChangeEvent(s, { ...s })).toBeNull();
  });

  it('counts a leaf with other params as a new record', () => {
    const s = run([['open', 'Restaurant', { data: 'A' }]], app());
    // The entry keeps its key and only data changes from A to B. Param values are compared with
    // Object.is, so a new object with equal contents would count as a change too.
    const next = openRoute(s, 'Restaurant', { data: 'B' }, key);
    expect(routeChangeEvent(s, next)).toEqual({
      screen: getActiveRouteName(next),
      event: 'hideMenu',
    });
  });

  it('reports the first leaf when there was no state before', () => {
    // A missing earlier state has no leaf, which differs from any real one, so the first state is
    // reported and the tab bar gets its initial event.
    expect(routeChangeEvent(undefined, start())?.screen.routeName).toBe('Splash');
  });
});
