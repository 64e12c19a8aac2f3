// The backend client. Every backend call is a POST relative to the base
// address and carries the default headers as they stand when it is made.
// Outside services go through a second client that carries none of them.
// Every call ends: within its time limit (settings `callTimeoutMs` and
// `uploadTimeoutMs`), at once when the device is offline, and silently when
// the screen that made it went away.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { network } from '../adapters/network';
import type { ApiResult, ValidationError } from './apiTypes';
import { callLimits, settings } from './config';
import { logFailure, safePath } from './logger';

export type { ApiResult, ImageSlot, ItemPage, UserSummary, ValidationError } from './apiTypes';

export type FailureKind = 'network' | 'status' | 'badBody';

/**
 * Why a call got no reply: the address could not be reached or the
 * connection broke ("unreachable"), no answer came within the call's limit
 * ("timeout"), or the device had no network when the call was made
 * ("offline"). Callers treat all three alike.
 */
export type NoReplyReason = 'unreachable' | 'timeout' | 'offline';

export interface CallOptions {
  /**
   * Cancels the call when aborted (the screen that made it went away). A
   * cancelled call never settles: nothing its caller would do with a reply
   * or a failure happens.
   */
  signal?: AbortSignal;
}

/**
 * A call that yielded no usable reply: the backend could not be reached
 * ("network"), answered outside 200-299 ("status") or answered 2xx with
 * something that is not a reply envelope ("badBody").
 */
export class ApiFailure extends Error {
  readonly isApiFailure = true;
  readonly kind: FailureKind;
  /** The HTTP status, when the server answered. */
  readonly status?: number;
  /** The request path (backend) or address (outside), without its query. */
  readonly path: string;
  /** The reply envelope of a non-2xx reply, when it carried one. */
  readonly envelope?: ApiResult<unknown>;
  /** Why a "network" failure got no reply. */
  readonly reason?: NoReplyReason;

  constructor(
    kind: FailureKind,
    path: string,
    status?: number,
    envelope?: ApiResult<unknown>,
    reason?: NoReplyReason,
  ) {
    const where = safePath(path) ?? '';
    super(status === undefined ? `${kind} ${where}` : `${kind} ${status} ${where}`);
    Object.setPrototypeOf(this, ApiFailure.prototype);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = status;
    this.path = where;
    this.envelope = envelope;
    if (kind === 'network') this.reason = reason ?? 'unreachable';
  }
}

/** Whether `error` carries `flag`, as a failure made outside this module (a fake, another copy of it) does. */
function hasBrand(error: unknown, flag: 'isApiFailure' | 'isRefused'): boolean {
  return (
    typeof error === 'object' && error !== null && (error as Record<string, unknown>)[flag] === true
  );
}

export function isFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure || hasBrand(error, 'isApiFailure');
}

/**
 * A reply the backend gave with `hasError` where its caller needed the data:
 * the call was refused, and the reply (its `message`, its field errors) is
 * kept so that the user reads why.
 */
export class Refused extends Error {
  readonly isRefused = true;
  /** The request path without its query (for a refused page of a list, the list's name). */
  readonly path: string;

  constructor(
    path: string,
    readonly envelope: ApiResult<unknown>,
  ) {
    const where = safePath(path) ?? '';
    super(`refused ${where}`);
    Object.setPrototypeOf(this, Refused.prototype);
    this.name = 'Refused';
    this.path = where;
  }
}

export function isRefused(error: unknown): error is Refused {
  return error instanceof Refused || hasBrand(error, 'isRefused');
}

/** The HTTP status of a failed call, when the server answered. */
export function failureStatus(error: unknown): number | undefined {
  return isFailure(error) ? error.status : undefined;
}

/** An object with a boolean `hasError`: the shape of every backend reply. */
export function isEnvelope(
  value: unknown,
): value is Record<string, unknown> & { hasError: boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { hasError?: unknown }).hasError === 'boolean'
  );
}

function normaliseErrors(value: unknown): ValidationError[] {
  if (!Array.isArray(value)) return [];
  const out: ValidationError[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { key, value: text } = entry as { key?: unknown; value?: unknown };
    if (typeof key !== 'string') continue;
    out.push({ key, value: typeof text === 'string' ? text : text == null ? '' : String(text) });
  }
  return out;
}

/**
 * Gives a reply envelope its fixed shape: `message` text or null,
 * `validationErrors` always a list, `data` null when absent. Fields a reply
 * adds of its own (sign-in) are kept.
 */
export function normaliseEnvelope<T>(
  raw: Record<string, unknown> & { hasError: boolean },
): ApiResult<T> {
  return {
    ...raw,
    hasError: raw.hasError,
    message: typeof raw.message === 'string' ? raw.message : null,
    validationErrors: normaliseErrors(raw.validationErrors),
    data: (raw.data === undefined ? null : raw.data) as T,
  };
}

/** The items of a list reply, or undefined when its `data` holds no list. */
export function itemsOf<T>(reply: ApiResult<unknown> | null | undefined): T[] | undefined {
  const data = reply?.data as { items?: unknown } | null | undefined;
  return data && Array.isArray(data.items) ? (data.items as T[]) : undefined;
}

/** The record of a by-id lookup (`post/get`, `restaurant/get`): the first item. */
export function firstItem<T>(reply: ApiResult<unknown> | null | undefined): T | undefined {
  const item = itemsOf<T>(reply)?.[0];
  return item === null ? undefined : item;
}

// Statuses are classified here, so a rejection always means no reply.
const backend: AxiosInstance = axios.create({
  validateStatus: () => true,
  allowAbsoluteUrls: false,
});
const outside: AxiosInstance = axios.create({ validateStatus: () => true });

/** The two HTTP clients; tests swap their adapters. */
export const http = { backend, outside };

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

let baseUrl = withSlash(settings.apiBaseUrl);
const headers = new Map<string, { name: string; value: string }>();

/** What the hook learns of the request besides its failure. */
export interface SentRequest {
  /** The `Authorization` header the request went out with, if any. */
  authorization?: string;
}
export type ReplyHook = (failure: ApiFailure, sent: SentRequest) => void;
let replyHook: ReplyHook | undefined;

function currentHeaders(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { name, value } of headers.values()) out[name] = value;
  return out;
}

function requestUrl(response: AxiosResponse): string {
  const { baseURL = '', url = '' } = response.config;
  return withSlash(baseURL) + url.replace(/^\/+/, '');
}

function notifyHook(
  failure: ApiFailure,
  response: AxiosResponse,
  base: string,
  sent: SentRequest,
): void {
  const hook = replyHook;
  if (!hook || !requestUrl(response).startsWith(base)) return;
  try {
    hook(failure, sent);
  } catch (e) {
    logFailure('api.replyHook', e);
  }
}

/** A promise that never settles: what a cancelled call gives its caller. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Sends one request with a time limit. Rejects with a "network" failure when
 * the device is offline (at once), when no answer came in `limitMs`, or when
 * the address could not be reached; never settles once `signal` is aborted.
 */
async function request(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  where: string,
  limitMs: number,
  signal: AbortSignal | undefined,
): Promise<AxiosResponse> {
  if (signal?.aborted) return never();
  if (network.isOffline()) throw new ApiFailure('network', where, undefined, undefined, 'offline');
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  try {
    return await client.request({ ...config, signal: controller.signal });
  } catch {
    if (signal?.aborted) return never();
    throw new ApiFailure(
      'network',
      where,
      undefined,
      undefined,
      timedOut ? 'timeout' : 'unreachable',
    );
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

async function send<T>(
  path: string,
  body: unknown,
  limitMs: number,
  signal?: AbortSignal,
): Promise<ApiResult<T>> {
  const base = baseUrl;
  const sent: SentRequest = { authorization: headers.get('authorization')?.value };
  const response = await request(
    backend,
    { method: 'post', baseURL: base, url: path, data: body, headers: currentHeaders() },
    path,
    limitMs,
    signal,
  );
  if (signal?.aborted) return never();
  const { status, data } = response;
  if (status < 200 || status > 299) {
    const failure = new ApiFailure(
      'status',
      path,
      status,
      isEnvelope(data) ? normaliseEnvelope(data) : undefined,
    );
    notifyHook(failure, response, base, sent);
    throw failure;
  }
  if (!isEnvelope(data)) {
    const failure = new ApiFailure('badBody', path, status);
    notifyHook(failure, response, base, sent);
    throw failure;
  }
  return normaliseEnvelope<T>(data);
}

/**
 * POSTs `body` as JSON (or nothing) to the base address + `path`. Resolves
 * with the envelope of a 2xx reply; rejects with an `ApiFailure` otherwise.
 * `E` names fields a reply adds at the top of its envelope.
 */
export function post<T = unknown, E extends object = object>(
  path: string,
  body?: unknown,
  options: CallOptions = {},
): Promise<ApiResult<T> & Partial<E>> {
  return send<T>(path, body, callLimits().callMs, options.signal) as Promise<
    ApiResult<T> & Partial<E>
  >;
}

export const UPLOAD_PATH = 'Account/UploadImage?Type=post';

/** POSTs a multipart form to the one photo upload; `data` is the image key. */
export function upload(form: FormData, options: CallOptions = {}): Promise<ApiResult<string>> {
  return send<string>(UPLOAD_PATH, form, callLimits().uploadMs, options.signal);
}

/**
 * GET of an outside service's absolute address. Carries none of the
 * backend's headers; the reply is the service's own JSON. Limited like a
 * backend call.
 */
export async function getOutside<T>(url: string, options: CallOptions = {}): Promise<T> {
  const { signal } = options;
  const response = await request(outside, { method: 'get', url }, url, callLimits().callMs, signal);
  if (signal?.aborted) return never();
  const { status, data } = response;
  if (status < 200 || status > 299) throw new ApiFailure('status', url, status);
  if (typeof data !== 'object' || data === null) throw new ApiFailure('badBody', url, status);
  return data as T;
}

/**
 * Multipart POST of `form` to an outside service's absolute address, through
 * the same header-free client as `getOutside`; the reply is the service's
 * own JSON object. Limited like an upload.
 */
export async function postOutside<T>(
  url: string,
  form: FormData,
  options: CallOptions = {},
): Promise<T> {
  const { signal } = options;
  const response = await request(
    outside,
    { method: 'post', url, data: form },
    url,
    callLimits().uploadMs,
    signal,
  );
  if (signal?.aborted) return never();
  const { status, data } = response;
  if (status < 200 || status > 299) throw new ApiFailure('status', url, status);
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new ApiFailure('badBody', url, status);
  return data as T;
}

/**
 * A request of an outside service whose reply its caller reads itself
 * (status and body as they came), under the call limit and the offline and
 * cancel rules of every call.
 */
export function outsideRequest(
  config: AxiosRequestConfig,
  options: CallOptions = {},
): Promise<AxiosResponse> {
  return request(outside, config, config.url ?? '', callLimits().callMs, options.signal);
}

export const apiClient = {
  setBaseUrl(url: string): void {
    baseUrl = withSlash(url);
  },
  getBaseUrl(): string {
    return baseUrl;
  },
  /** Header names are matched without regard to case. */
  setHeader(name: string, value: string): void {
    headers.set(name.toLowerCase(), { name, value });
  },
  removeHeader(name: string): void {
    headers.delete(name.toLowerCase());
  },
  getHeader(name: string): string | undefined {
    return headers.get(name.toLowerCase())?.value;
  },
  /**
   * The hook sees every failed reply of the backend's own address (not
   * those of outside services, nor calls that got no reply). The failure
   * still reaches the caller. The hook also hears which `Authorization`
   * header the request went out with. `undefined` removes it.
   */
  setReplyHook(hook: ReplyHook | undefined): void {
    replyHook = hook;
  },
};
