// Failure logging. A record holds only where the failure happened, its kind,
// the HTTP status and the request path without its query: never tokens,
// passwords, headers or request bodies. Axios errors carry `config.headers`
// and `config.data`, so they are never printed as they stand.

export interface FailureRecord {
  where: string;
  kind: string;
  status?: number;
  path?: string;
}

type Sink = (line: string, record: FailureRecord) => void;

const consoleSink: Sink = (line) => {
  console.warn(line);
};

let sink: Sink = consoleSink;

/** Replaces where records go (tests); `undefined` restores the console. */
export function setLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}

/**
 * Drops the query, the fragment and any user:password part of an address or
 * backend path, so keys passed in a query never reach the log.
 */
export function safePath(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const bare = url.split(/[?#]/)[0];
  return bare.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/@]*@/i, '$1');
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Builds the short record of any thrown value. */
export function describeFailure(where: string, error: unknown): FailureRecord {
  const record: FailureRecord = { where, kind: 'unknown' };
  const e = asObject(error);
  if (!e) {
    record.kind = typeof error;
    return record;
  }
  if (e.isApiFailure === true) {
    record.kind = String(e.kind);
    if (typeof e.status === 'number') record.status = e.status;
    const path = safePath(e.path);
    if (path) record.path = path;
    return record;
  }
  if (e.isAxiosError === true) {
    const response = asObject(e.response);
    const status = response?.status;
    record.kind = typeof status === 'number' ? 'status' : 'network';
    if (typeof status === 'number') record.status = status;
    const path = safePath(asObject(e.config)?.url);
    if (path) record.path = path;
    return record;
  }
  record.kind = typeof e.name === 'string' && e.name ? `error:${e.name}` : 'error';
  return record;
}

/** Logs a failure branch of the app. Never throws. */
export function logFailure(where: string, error: unknown): void {
  try {
    const record = describeFailure(where, error);
    const parts = [`[failure] ${record.where}`, record.kind];
    if (record.status !== undefined) parts.push(String(record.status));
    if (record.path) parts.push(record.path);
    sink(parts.join(' '), record);
  } catch {
    // logging must never break the branch that called it
  }
}
