import { useEffect, useLayoutEffect, useRef } from 'react';

import { AppEvent, Emitter, Handler } from './emitter';

/**
 * Hears `event` on the app bus while the calling component is mounted. The
 * latest `handler` is always the one called, so it may close over fresh state.
 */
export function useBus<E extends AppEvent>(event: E, handler: Handler<E>): void {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const listener: Handler<E> = (payload) => ref.current(payload);
    Emitter.on(event, listener);
    return () => Emitter.off(event, listener);
  }, [event]);
}
