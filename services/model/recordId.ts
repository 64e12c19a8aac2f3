/**
 * The backend names every record (account, review, place, comment) by a
 * GUID: 32 hexadecimal digits in groups of 8-4-4-4-12.
 */
const RECORD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text from outside the app (a link, a notification) is in the form of a record id. */
export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && RECORD_ID.test(value);
}
