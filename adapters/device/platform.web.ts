/*
 * Describes the browser as a device, with a random id and a model name taken from the user agent.
 * The id is kept in localStorage; when storage throws, memoryId holds one that lasts until the
 * page is reloaded.
 */
import { browserName } from './browser';
import type { Device } from './index';

const ID_KEY = 'fornelit.deviceId';
let memoryId: string | undefined;

function newId(): string {
  // Browsers offer randomUUID only in secure contexts; getRandomValues also works on plain http
  // pages.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Stamps the UUID's version 4 and variant bits: 0xff becomes 0x4f here and 0xbf in byte 8.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random id made at the first visit and kept in localStorage. */
function browserId(): string {
  try {
    const stored = localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const created = newId();
    localStorage.setItem(ID_KEY, created);
    return created;
  } catch {
    memoryId ??= newId();
    return memoryId;
  }
}

export const platformDevice: Device = {
  async getDeviceInfo() {
    return {
      uniqueId: browserId(),
      brand: 'Web',
      model: browserName(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')),
      os: 'web',
    };
  },
};
