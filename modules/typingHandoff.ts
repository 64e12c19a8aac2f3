// The keys a user types while a browsing search bar hands the typing over to
// Search. The first character typed into the bar opens Search; until
// Search's own field has the focus (its screen loads, then takes the focus
// a moment after), no field has it, and the browser would drop those keys.
// They are kept here and given to the field that takes over. Phones need
// none of this: their keyboard follows the focus.

/** How long a handoff waits for the field that takes over. */
export const HANDOFF_MS = 3000;

/** The part of the page a handoff listens to (the document). */
export interface KeySource {
  addEventListener(type: 'keydown', listener: (event: HandoffKey) => void, capture: boolean): void;
  removeEventListener(
    type: 'keydown',
    listener: (event: HandoffKey) => void,
    capture: boolean,
  ): void;
}

export interface HandoffKey {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  target: unknown;
  preventDefault(): void;
}

interface Handoff {
  text: string;
  stop(): void;
}

let pending: Handoff | null = null;

function inField(target: unknown): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  return (
    !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true)
  );
}

function pageKeys(): KeySource | null {
  const doc = (globalThis as { document?: KeySource }).document;
  return doc && typeof doc.addEventListener === 'function' ? doc : null;
}

/** Starts keeping the keys typed outside any field, after `text` (what the bar got). */
export function startTypingHandoff(text: string, source: KeySource | null = pageKeys()): void {
  pending?.stop();
  if (!source) return;
  const onKey = (event: HandoffKey) => {
    if (pending !== handoff || inField(event.target)) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Backspace') handoff.text = handoff.text.slice(0, -1);
    else if (event.key.length === 1) handoff.text += event.key;
    else return;
    event.preventDefault();
  };
  const timer = setTimeout(() => handoff.stop(), HANDOFF_MS);
  const handoff: Handoff = {
    text,
    stop() {
      source.removeEventListener('keydown', onKey, true);
      clearTimeout(timer);
      if (pending === handoff) pending = null;
    },
  };
  pending = handoff;
  source.addEventListener('keydown', onKey, true);
}

/** What was typed since the handoff started (its first text included), once; null without one. */
export function takeTypingHandoff(): string | null {
  const handoff = pending;
  if (!handoff) return null;
  handoff.stop();
  return handoff.text;
}
