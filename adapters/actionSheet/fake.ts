import type { ActionSheetRequest, ActionSheets } from './index';

export interface ShownSheet {
  request: ActionSheetRequest;
  onChoice: (index: number) => void;
  /** False once an option was chosen or the sheet was dismissed. */
  open: boolean;
}

export interface FakeActionSheet extends ActionSheets {
  /** Every sheet shown, oldest first. */
  shown: ShownSheet[];
  /** The latest sheet still open, if any. */
  last(): ShownSheet | undefined;
  /** Chooses the option with this label on the latest open sheet; throws when there is none. */
  choose(label: string): void;
  /** Dismisses the latest open sheet (reported as its cancel option, if it has one). */
  dismiss(): void;
  reset(): void;
}

export function createFakeActionSheet(): FakeActionSheet {
  const fake: FakeActionSheet = {
    shown: [],
    showActionSheet(request, onChoice) {
      fake.shown.push({
        request: { ...request, options: [...request.options] },
        onChoice,
        open: true,
      });
    },
    last: () => [...fake.shown].reverse().find((s) => s.open),
    choose(label) {
      const sheet = fake.last();
      const index = sheet ? sheet.request.options.indexOf(label) : -1;
      if (!sheet || index < 0) {
        throw new Error(
          `No open sheet has an option "${label}". Open: ${sheet ? sheet.request.options.join(', ') : 'none'}`,
        );
      }
      sheet.open = false;
      sheet.onChoice(index);
    },
    dismiss() {
      const sheet = fake.last();
      if (!sheet) throw new Error('No open sheet to dismiss');
      sheet.open = false;
      if (sheet.request.cancelButtonIndex !== undefined)
        sheet.onChoice(sheet.request.cancelButtonIndex);
    },
    reset() {
      fake.shown = [];
    },
  };
  return fake;
}
