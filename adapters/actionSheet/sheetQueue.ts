import type { ActionSheetRequest } from './index';

export interface QueuedSheet {
  id: number;
  request: ActionSheetRequest;
  onChoice: (index: number) => void;
}

type Listener = () => void;

/** The sheets waiting for the web's bottom sheet: the first is shown, the next when it closes. */
export function createSheetQueue() {
  let queue: QueuedSheet[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const close = (id: number): QueuedSheet | undefined => {
    const sheet = queue.find((s) => s.id === id);
    if (!sheet) return undefined;
    queue = queue.filter((s) => s.id !== id);
    notify();
    return sheet;
  };
  return {
    push(request: ActionSheetRequest, onChoice: (index: number) => void): void {
      queue = [
        ...queue,
        { id: nextId++, request: { ...request, options: [...request.options] }, onChoice },
      ];
      notify();
    },
    current: (): QueuedSheet | undefined => queue[0],
    /** Closes the sheet, then reports the choice (so a sheet raised by the handler shows next). */
    choose(id: number, index: number): void {
      close(id)?.onChoice(index);
    },
    /** Closes the sheet as its cancel option. */
    dismiss(id: number): void {
      const sheet = close(id);
      const cancel = sheet?.request.cancelButtonIndex;
      if (sheet && cancel !== undefined) sheet.onChoice(cancel);
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type SheetQueue = ReturnType<typeof createSheetQueue>;

/** The queue of the web app. */
export const sheetQueue: SheetQueue = createSheetQueue();
