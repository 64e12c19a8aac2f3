import { logFailure } from '../../services/logger';
import { compareVersions } from './compare';
import type { StoreVersionResult } from './index';

/** A store that does not answer within this time counts as offering nothing newer. */
export const STORE_CHECK_TIMEOUT_MS = 8000;

/**
 * Asks the store-version address for the version on offer ({"version": "1.2.3",
 * "storeUrl"?: "https://..."}) with a plain GET that carries none of the
 * backend's headers, and compares it with the installed version. Any failure
 * (no answer, a bad reply, an unknown installed version) counts as "not needed".
 */
export async function checkAgainstStore(
  url: string,
  installedVersion: string | null | undefined,
  fetchFn: typeof fetch = fetch,
  timeoutMs: number = STORE_CHECK_TIMEOUT_MS,
): Promise<StoreVersionResult> {
  if (!url || !installedVersion) return { isNeeded: false };
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new Error('timeout'));
      }, timeoutMs);
    });
    const response = await Promise.race([
      fetchFn(url, { method: 'GET', signal: controller?.signal, credentials: 'omit' }),
      timeout,
    ]);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const body: unknown = await Promise.race([response.json(), timeout]);
    const offered = (body as { version?: unknown } | null)?.version;
    if (typeof offered !== 'string' && typeof offered !== 'number') return { isNeeded: false };
    const diff = compareVersions(String(offered), installedVersion);
    if (diff === null || diff <= 0) return { isNeeded: false };
    const storeUrl = (body as { storeUrl?: unknown }).storeUrl;
    return typeof storeUrl === 'string' && /^https:\/\//i.test(storeUrl)
      ? { isNeeded: true, storeUrl }
      : { isNeeded: true };
  } catch (error) {
    logFailure('storeVersion', error);
    return { isNeeded: false };
  } finally {
    if (timer) clearTimeout(timer);
  }
}
