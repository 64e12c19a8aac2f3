/** Every event of the app's bus with its payload. */
export interface AppEvents {
  hideMenu: undefined;
  showMenu: undefined;
  initMenu: undefined;
  /** The phone forgot the signed-in session (token, user and header): the menu shows a guest. */
  sessionCleared: undefined;
  postLiked: { id: string; response: boolean };
  /** A review's bookmark was set (`response` true) or taken away. */
  postBookmarked: { id: string; response: boolean };
  postDeleted: { id: string };
  postUpdated: undefined;
  menuAdded: undefined;
  imageAdded: undefined;
  menuDeleted: { id: string };
  imageDeleted: { id: string };
}
export type AppEvent = keyof AppEvents;
export type Handler<E extends AppEvent> = (payload: AppEvents[E]) => void;
type PayloadArgs<E extends AppEvent> = AppEvents[E] extends undefined ? [] : [AppEvents[E]];

/**
 * The app-wide event bus. Screens register handlers when they mount and remove
 * them when they unmount; `emit` calls every handler of the event, one after the
 * other, before it returns. An event nobody listens to is lost.
 */
export class EventBus {
  private handlers = new Map<AppEvent, Set<(payload: unknown) => void>>();

  on<E extends AppEvent>(event: E, handler: Handler<E>): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as (payload: unknown) => void);
  }

  off<E extends AppEvent>(event: E, handler: Handler<E>): void {
    this.handlers.get(event)?.delete(handler as (payload: unknown) => void);
  }

  emit<E extends AppEvent>(event: E, ...payload: PayloadArgs<E>): void {
    const set = this.handlers.get(event);
    if (!set) return;
    // A copy, so that a handler that removes itself does not disturb the loop.
    for (const handler of [...set]) handler(payload[0]);
  }

  /** How many handlers an event has (for tests of mount and unmount). */
  count(event: AppEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

export const Emitter = new EventBus();
