/*
 * Runs update rounds against a fake update service and compares the reported events with the
 * expected sequence. record() gathers what the hooks are told, and service() makes a round that
 * succeeds unless a test overrides a part of it. Whether the app restarts is read from the reload
 * mock.
 */
import { setLogSink } from '../../services/logger';
import type { UpdateHooks } from './index';
import { NOMINAL_PACKAGE_BYTES, runUpdate, type UpdateService } from './runUpdate';

function record() {
  const events: string[] = [];
  const hooks: UpdateHooks = {
    // Statuses and progress go into one list, so their order relative to each other is checked
    // too.
    onStatus: (s) => events.push(s),
    onProgress: (r, t) => events.push(`${r}/${t}`),
  };
  return { events, hooks };
}

function service(over: Partial<UpdateService> = {}) {
  let progress: ((f: number) => void) | undefined;
  const svc = {
    enabled: true,
    check: jest.fn(async () => ({ isAvailable: true })),
    fetch: jest.fn(async () => {
      // The repeated 0.25 must not show up twice: both make 1,500,000 bytes, and runUpdate drops a
      // value that is not above the last one.
      progress?.(0.25);
      progress?.(0.25);
      progress?.(0.5);
      return {};
    }),
    reload: jest.fn(async () => undefined),
    watchProgress: jest.fn((fn: (f: number) => void) => {
      progress = fn;
      return () => {
        progress = undefined;
      };
    }),
    ...over,
  };
  return svc;
}

const N = NOMINAL_PACKAGE_BYTES;

describe('update round', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterEach(() => setLogSink(undefined));

  it('downloads an offered package with progress and restarts into it', async () => {
    const { events, hooks } = record();
    const svc = service();
    await runUpdate(svc, hooks);
    // The last fraction was 0.5, which is 3,000,000 of 6,000,000 bytes, so runUpdate adds the full
    // count itself before 'downloaded'.
    expect(events).toEqual([
      'checking',
      'downloading',
      `0/${N}`,
      `${N / 4}/${N}`,
      `${N / 2}/${N}`,
      `${N}/${N}`,
      'downloaded',
    ]);
    expect(svc.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['updates are off', service({ enabled: false }), ['upToDate']],
    [
      'nothing is offered',
      service({ check: jest.fn(async () => ({ isAvailable: false })) }),
      ['checking', 'upToDate'],
    ],
    [
      'the check fails',
      service({ check: jest.fn(() => Promise.reject(new Error('offline'))) }),
      ['checking', 'error'],
    ],
  ])('when %s it reports and does not restart', async (_, svc, expected) => {
    const { events, hooks } = record();
    await runUpdate(svc, hooks);
    expect(events).toEqual(expected);
    expect(svc.reload).not.toHaveBeenCalled();
    expect(svc.fetch).not.toHaveBeenCalled();
  });

  it('reports an error when the download fails (an unsigned package is refused this way)', async () => {
    const { events, hooks } = record();
    const svc = service({ fetch: jest.fn(() => Promise.reject(new Error('signature'))) });
    await runUpdate(svc, hooks);
    // The zero progress is reported before the fetch starts, and this fetch reports no fraction,
    // so the error follows directly.
    expect(events).toEqual(['checking', 'downloading', `0/${N}`, 'error']);
    expect(svc.reload).not.toHaveBeenCalled();
  });

  it('applies a return to the built-in code', async () => {
    const { hooks } = record();
    // isAvailable is false here, so the round goes on because of the rollback flag alone.
    const svc = service({
      check: jest.fn(async () => ({ isAvailable: false, isRollBackToEmbedded: true })),
    });
    await runUpdate(svc, hooks);
    expect(svc.reload).toHaveBeenCalled();
  });
});
