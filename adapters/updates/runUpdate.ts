import { logFailure } from '../../services/logger';
import type { UpdateHooks } from './index';

/**
 * The update service only reports the download as a fraction from 0 to 1, so
 * progress is given against this nominal size in bytes.
 */
export const NOMINAL_PACKAGE_BYTES = 6_000_000;

/** What the update flow needs from the update service. */
export interface UpdateService {
  enabled: boolean;
  check(): Promise<{ isAvailable: boolean; isRollBackToEmbedded?: boolean }>;
  fetch(): Promise<unknown>;
  reload(): Promise<void>;
  /** Calls back with the download fraction (0..1) while it changes; returns the unsubscribe. */
  watchProgress(onFraction: (fraction: number) => void): () => void;
}

/**
 * One start's update round: check, and when a package (or a return to the
 * built-in code) is offered, download it and restart into it at once.
 * Every outcome is reported; nothing throws.
 */
export async function runUpdate(service: UpdateService, hooks: UpdateHooks): Promise<void> {
  const report = (fn: () => void) => {
    try {
      fn();
    } catch (error) {
      logFailure('updates.hook', error);
    }
  };
  if (!service.enabled) {
    report(() => hooks.onStatus('upToDate'));
    return;
  }
  let stopWatching: (() => void) | undefined;
  try {
    report(() => hooks.onStatus('checking'));
    const check = await service.check();
    if (!check.isAvailable && !check.isRollBackToEmbedded) {
      report(() => hooks.onStatus('upToDate'));
      return;
    }
    report(() => hooks.onStatus('downloading'));
    report(() => hooks.onProgress(0, NOMINAL_PACKAGE_BYTES));
    let last = 0;
    stopWatching = service.watchProgress((fraction) => {
      if (!Number.isFinite(fraction)) return;
      const received = Math.round(Math.min(1, Math.max(0, fraction)) * NOMINAL_PACKAGE_BYTES);
      if (received <= last) return;
      last = received;
      report(() => hooks.onProgress(received, NOMINAL_PACKAGE_BYTES));
    });
    await service.fetch();
    stopWatching();
    stopWatching = undefined;
    if (last < NOMINAL_PACKAGE_BYTES) {
      report(() => hooks.onProgress(NOMINAL_PACKAGE_BYTES, NOMINAL_PACKAGE_BYTES));
    }
    report(() => hooks.onStatus('downloaded'));
    await service.reload();
  } catch (error) {
    stopWatching?.();
    logFailure('updates', error);
    report(() => hooks.onStatus('error'));
  }
}
