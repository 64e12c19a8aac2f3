// What `npm test` does about the browser on each kind of machine. The machine
// is described, never asked: no test looks at this machine's Chromium, apt or
// user, and nothing is installed.
import { chromiumPlan, setUpChromium } from './chromium';

const PATH = '/usr/local/bin:/usr/bin:/bin';

/** A machine whose executable files are `programs`. */
function machine(programs: string[], over: { hasApt?: boolean; isRoot?: boolean } = {}) {
  // One set backs both `isExecutable` and `install`, so a program added while the set-up runs is
  // seen by its next search. Apt and root default to true; a case names only what differs.
  const files = new Set(programs);
  return {
    env: { PATH } as Record<string, string | undefined>,
    isExecutable: (file: string) => files.has(file),
    hasApt: over.hasApt ?? true,
    isRoot: over.isRoot ?? true,
    install: (file: string) => files.add(file),
  };
}

describe('the browser set-up of npm test', () => {
  it.each([
    ['a chromium on PATH', ['/usr/bin/chromium'], {}, { action: 'use', path: '/usr/bin/chromium' }],
    [
      'a chromium-browser on PATH',
      ['/usr/local/bin/chromium-browser'],
      { hasApt: false, isRoot: false },
      { action: 'use', path: '/usr/local/bin/chromium-browser' },
    ],
    [
      'none, apt and root',
      [],
      {},
      { action: 'install', commands: ['apt-get update', 'apt-get install -y chromium'] },
    ],
    [
      'none, apt but not root',
      [],
      { isRoot: false },
      {
        action: 'stop',
        message: expect.stringContaining(
          "sudo sh -c 'apt-get update && apt-get install -y chromium'",
        ),
      },
    ],
    [
      'none and no apt, even as root',
      [],
      { hasApt: false },
      {
        action: 'stop',
        message: expect.stringContaining('CHROMIUM_PATH=/path/to/chromium npm test'),
      },
    ],
  ])('%s: %p', (_machine, programs, over, plan) => {
    // chromiumPlan picks out the fields it needs, so the extra `install` does no harm.
    expect(chromiumPlan(machine(programs, over))).toEqual(plan);
  });

  it('takes CHROMIUM_PATH over PATH, and stops when it names no program rather than installing', () => {
    const m = machine(['/usr/bin/chromium', '/opt/chrome/chrome']);
    // Only `env` is replaced; the set of programs stays, so a chromium on PATH is there to be
    // passed over.
    expect(chromiumPlan({ ...m, env: { PATH, CHROMIUM_PATH: '/opt/chrome/chrome' } })).toEqual({
      action: 'use',
      path: '/opt/chrome/chrome',
    });
    // /usr/bin/chromium is still on PATH here, and root could install, yet a wrong CHROMIUM_PATH
    // ends in a stop before either is considered.
    expect(chromiumPlan({ ...m, env: { PATH, CHROMIUM_PATH: '/opt/none' } })).toEqual({
      action: 'stop',
      message: expect.stringContaining('CHROMIUM_PATH is /opt/none'),
    });
  });

  it("installs Debian's chromium as root, says so, and gives the installed browser", () => {
    const m = machine([]);
    const ran: string[] = [];
    const said: string[] = [];
    const result = setUpChromium({
      ...m,
      run: (line, env) => {
        // Recording the variable with the line shows that each command got the non-interactive
        // environment, which setUpChromium adds itself: the machine's `env` holds only PATH.
        ran.push(`${env.DEBIAN_FRONTEND} ${line}`);
        // The browser appears only with the second command. setUpChromium searches PATH again
        // after the last one, and that search gives the path expected below.
        if (line === 'apt-get install -y chromium') m.install('/usr/bin/chromium');
        return true;
      },
      log: (line) => said.push(line),
    });
    expect(ran).toEqual([
      'noninteractive apt-get update',
      'noninteractive apt-get install -y chromium',
    ]);
    // The notice comes before any command is logged, hence index 0.
    expect(said[0]).toMatch(/No Chromium found: installing Debian's chromium/);
    expect(result).toEqual({ path: '/usr/bin/chromium' });
  });

  it('stops, with what failed, when the install fails or leaves no chromium on PATH', () => {
    const failing = setUpChromium({
      ...machine([]),
      // The update succeeds and the install fails, so the stop message must quote the second line,
      // not the first.
      run: (line) => line !== 'apt-get install -y chromium',
      log: () => {},
    });
    expect(failing).toEqual({ stop: expect.stringContaining('apt-get install -y chromium') });

    // Every command reports success but nothing joins the set of programs, so the search
    // afterwards comes back null.
    const elsewhere = setUpChromium({ ...machine([]), run: () => true, log: () => {} });
    expect(elsewhere).toEqual({ stop: expect.stringContaining('set CHROMIUM_PATH') });
  });

  it('runs nothing where it may not install or need not', () => {
    // Both calls below share this mock, so the last check covers the stop and the use outcome
    // together.
    const run = jest.fn(() => true);
    expect(setUpChromium({ ...machine([], { isRoot: false }), run, log: () => {} }).stop).toMatch(
      /sudo/,
    );
    expect(setUpChromium({ ...machine(['/usr/bin/chromium']), run, log: () => {} })).toEqual({
      path: '/usr/bin/chromium',
    });
    expect(run).not.toHaveBeenCalled();
  });
});
