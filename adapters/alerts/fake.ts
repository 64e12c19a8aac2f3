import type { AlertButton, AlertOptions, Alerts } from './index';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  /** False once a button of it was pressed. */
  open: boolean;
}

export interface FakeAlerts extends Alerts {
  /** Every alert shown, oldest first. */
  shown: ShownAlert[];
  /** The latest alert still open, if any. */
  last(): ShownAlert | undefined;
  /**
   * Presses the button with this text on the latest open alert that has one,
   * closing that alert; throws when no open alert has such a button.
   */
  press(text: string): void;
  reset(): void;
}

export function createFakeAlerts(): FakeAlerts {
  const fake: FakeAlerts = {
    shown: [],
    showAlert(title, message, buttons, options) {
      fake.shown.push({ title, message, buttons: [...(buttons ?? [])], options, open: true });
    },
    last: () => [...fake.shown].reverse().find((a) => a.open),
    press(text) {
      const alert = [...fake.shown]
        .reverse()
        .find((a) => a.open && a.buttons.some((b) => b.text === text));
      if (!alert) {
        const open = fake.shown
          .filter((a) => a.open)
          .map((a) => `"${a.title}" [${a.buttons.map((b) => b.text).join(', ')}]`);
        throw new Error(
          `No open alert has a button "${text}". Open alerts: ${open.join('; ') || 'none'}`,
        );
      }
      alert.open = false;
      alert.buttons.find((b) => b.text === text)?.onPress?.();
    },
    reset() {
      fake.shown = [];
    },
  };
  return fake;
}
