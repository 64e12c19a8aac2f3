/**
 * Types chromium.js for TypeScript callers: a described machine goes into chromiumPlan, and
 * setUpChromium acts on the resulting plan, ending in a path or a stop message, never both.
 */
type Env = Record<string, string | undefined>;

export interface ChromiumMachine {
  env: Env;
  isExecutable: (file: string) => boolean;
  hasApt: boolean;
  isRoot: boolean;
}

export type ChromiumPlan =
  | { action: 'use'; path: string }
  | { action: 'install'; commands: string[] }
  | { action: 'stop'; message: string };

export function findChromium(env?: Env, isExecutable?: (file: string) => boolean): string | null;
export function chromiumPlan(machine: ChromiumMachine): ChromiumPlan;
export function setUpChromium(
  machine?: Partial<ChromiumMachine> & {
    run?: (line: string, env: Env) => boolean;
    log?: (line: string) => void;
  },
): { path: string; stop?: undefined } | { stop: string; path?: undefined };
