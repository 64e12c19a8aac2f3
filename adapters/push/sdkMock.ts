// An in-memory stand-in for the push SDK's module (react-native-onesignal),
// which needs its native half. jest.setup.ts puts it in place of the module;
// tests drive it through `sdkMock`.
type Listener = (event: never) => void;

export interface MockNotification {
  title?: string;
  body?: string;
  additionalData?: object;
}

export interface MockWillDisplayEvent {
  prevented: boolean;
  displayed: boolean;
}

function createSdkMock() {
  const listeners = new Map<string, Set<Listener>>();
  const on = (name: string) => {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    return set;
  };
  const emit = (name: string, event: unknown) => {
    for (const l of [...on(name)]) (l as (e: unknown) => void)(event);
  };

  const control = {
    /** Every application id `initialize` got, oldest first. */
    initialized: [] as string[],
    /** What the user answers when asked for the permission. */
    permissionAnswer: true,
    permission: false,
    permissionRequests: 0,
    /** The permission question stays open: it never gets an answer. */
    permissionUnanswered: false,
    optedIn: false,
    /** The subscription id the SDK holds; null until its server issued one. */
    id: null as string | null,
    /** When set, the next state read rejects with it. */
    readError: null as Error | null,
    listenerCount: (name: string) => on(name).size,
    /** A notification arrives while the app is open; returns what the app did with it. */
    arrive(n: MockNotification): MockWillDisplayEvent {
      const seen: MockWillDisplayEvent = { prevented: false, displayed: false };
      const notification = { body: '', ...n, display: () => void (seen.displayed = true) };
      emit('foregroundWillDisplay', {
        notification,
        getNotification: () => notification,
        preventDefault: () => void (seen.prevented = true),
      });
      return seen;
    },
    /** The user taps a notification. */
    click(n: MockNotification) {
      emit('click', { result: {}, notification: { body: '', ...n, display: () => undefined } });
    },
    /** The SDK's server issued (or changed) the subscription id. */
    issueId(id: string) {
      const previous = { id: control.id ?? undefined, optedIn: control.optedIn };
      control.id = id;
      emit('change', { previous, current: { id, optedIn: control.optedIn } });
    },
    reset() {
      listeners.clear();
      control.initialized = [];
      control.permissionAnswer = true;
      control.permission = false;
      control.permissionRequests = 0;
      control.permissionUnanswered = false;
      control.optedIn = false;
      control.id = null;
      control.readError = null;
    },
  };

  const read = async <T>(value: () => T): Promise<T> => {
    if (control.readError) {
      const error = control.readError;
      control.readError = null;
      throw error;
    }
    return value();
  };

  const OneSignal = {
    initialize: (appId: string) => void control.initialized.push(appId),
    Notifications: {
      addEventListener: (name: string, l: Listener) => void on(name).add(l),
      removeEventListener: (name: string, l: Listener) => void on(name).delete(l),
      requestPermission: async () => {
        control.permissionRequests += 1;
        if (control.permissionUnanswered) return new Promise<boolean>(() => undefined);
        control.permission = control.permissionAnswer;
        return control.permission;
      },
      getPermissionAsync: () => read(() => control.permission),
    },
    User: {
      pushSubscription: {
        addEventListener: (_: 'change', l: Listener) => void on('change').add(l),
        removeEventListener: (_: 'change', l: Listener) => void on('change').delete(l),
        optIn: () => void (control.optedIn = true),
        optOut: () => void (control.optedIn = false),
        getOptedInAsync: () => read(() => control.optedIn),
        getIdAsync: () => read(() => control.id),
      },
    },
  };
  return { control, OneSignal };
}

const mock = createSdkMock();

export const sdkMock = mock.control;
/** The module as the app imports it. */
export const sdkModule = { OneSignal: mock.OneSignal };
