// The one road from the app to the server: the API base, the access token, and the
// two kinds of request (JSON and multipart upload), with one error kind, a time limit and cancellation.
import Constants from 'expo-constants';

import { getActiveLocale } from '../i18n/activeLocale';
import { DEFAULT_LOCALE, messagesFor } from '../i18n/locales';
import { createTranslator } from '../i18n/translator';
import { deleteSecure, readSecure, readSecureAtOnce, writeSecure } from './secureStore';
import { isValidServerUrl, normalizeBase } from './serverUrl';

export { isValidServerUrl, normalizeBase };

export const TOKEN_KEY = 'tsn_token';
export const SERVER_URL_KEY = 'tsn_server_url';

const FALLBACK_API_URL = 'https://api.tessarine.app/mobile-api';

function builtInBase(): string {
  const configured = (Constants.expoConfig?.extra as { apiUrl?: unknown } | undefined)?.apiUrl;
  return normalizeBase(typeof configured === 'string' && configured ? configured : FALLBACK_API_URL);
}

export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  readonly status: number;
  readonly errors?: FieldErrors;

  constructor(message: string, status: number, errors?: FieldErrors) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError || (error instanceof Error && error.name === 'ApiError');
}

/**
 * The server did not answer within the request's time limit. Like a lost connection it is no
 * answer from the server (not an `ApiError`): the request may or may not have arrived. Its
 * message, in the user's language, says so; `failureMessage` hands it to the screens.
 */
export class RequestTimeoutError extends Error {
  constructor() {
    const locale = getActiveLocale();
    super(createTranslator(locale, messagesFor(locale), messagesFor(DEFAULT_LOCALE))('errors.timeout'));
    this.name = 'RequestTimeoutError';
  }
}

export function isTimeout(error: unknown): error is RequestTimeoutError {
  return error instanceof RequestTimeoutError;
}

/**
 * The text a failed call shows, where there is one of its own: the server's message, or the
 * time-out's. Null for any other failure, for which the caller shows its own text.
 */
export function failureMessage(error: unknown): string | null {
  if (isApiError(error) || isTimeout(error)) return error.message || null;
  return null;
}

// The caller cancelled the request (its screen went away): the call fails with this, which no
// screen shows, as it is no longer there or no longer waits for the answer.
function abortError(): Error {
  const error = new Error('The request was cancelled.');
  error.name = 'AbortError';
  return error;
}

// How long a request waits for the server's answer: a build setting in seconds
// (TESSARINE_REQUEST_TIMEOUT, read by app.config.ts), 30 s without it. Uploads carry files and
// get four times as long.
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const FILE_TIMEOUT_FACTOR = 4;

function configuredTimeoutMs(): number {
  const seconds = (Constants.expoConfig?.extra as { requestTimeoutSeconds?: unknown } | undefined)
    ?.requestTimeoutSeconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds * 1000
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** What every request may carry: a signal that cancels it, and its own time limit. */
export interface RequestControl {
  /** Cancels the request; the call then fails with an error named "AbortError". */
  signal?: AbortSignal;
  /** Milliseconds to wait for the whole answer; the configured limit when absent. */
  timeoutMs?: number;
}

export type CampusIdValue = number | string | null | undefined;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FetchOptions extends RequestControl {
  method?: HttpMethod;
  body?: unknown;
  campusId?: CampusIdValue;
  /**
   * Sent as the `Idempotency-Key` header: the server answers a repeat of the key with its first
   * answer and stores nothing new. Make one per user action (`newIdempotencyKey`) and keep it
   * across retries of that action.
   */
  idempotencyKey?: string;
}

export interface UploadOptions extends RequestControl {
  method?: 'POST' | 'PUT';
  campusId?: CampusIdValue;
}

let apiBase = builtInBase();
let requestTimeoutMs = configuredTimeoutMs();
let token: string | null = null;
let storedAddressRead = false;

/** Changes the time limit of later requests (milliseconds); the build setting applies until then. */
export function setRequestTimeout(ms: number): void {
  if (Number.isFinite(ms) && ms > 0) requestTimeoutMs = ms;
}

export function getApiBase(): string {
  return apiBase;
}

export function getConfiguredServerUrl(): string {
  return apiBase;
}

export async function loadStoredServerUrl(): Promise<void> {
  if (storedAddressRead) return;
  storedAddressRead = true;
  try {
    const stored = normalizeBase(await readSecure(SERVER_URL_KEY));
    if (stored) apiBase = stored;
  } catch {
    // An unreadable store leaves the address as it was.
  }
}

/**
 * Reads the stored address and token at once where the device's store allows it (the web's
 * does): the token, or null when none is stored. Undefined when the store answers only later;
 * then `loadStoredServerUrl` and `loadStoredToken` read them.
 */
export function loadStoredAtOnce(): string | null | undefined {
  try {
    const address = storedAddressRead ? null : readSecureAtOnce(SERVER_URL_KEY);
    const stored = readSecureAtOnce(TOKEN_KEY);
    if (address === undefined || stored === undefined) return undefined;
    if (!storedAddressRead) {
      storedAddressRead = true;
      const base = normalizeBase(address);
      if (base) apiBase = base;
    }
    token = stored;
    return stored;
  } catch {
    return undefined;
  }
}

export async function setServerUrl(address?: string | null): Promise<void> {
  const normalized = normalizeBase(address);
  try {
    if (normalized) {
      apiBase = normalized;
      await writeSecure(SERVER_URL_KEY, normalized);
    } else {
      apiBase = builtInBase();
      await deleteSecure(SERVER_URL_KEY);
    }
  } catch {
    // The address in memory stays changed even when the device refuses the write.
  }
}

export function getToken(): string | null {
  return token;
}

export function setToken(next: string | null): void {
  token = next;
  const write = next ? writeSecure(TOKEN_KEY, next) : deleteSecure(TOKEN_KEY);
  write.catch(() => undefined);
}

export async function loadStoredToken(): Promise<string | null> {
  try {
    const stored = await readSecure(TOKEN_KEY);
    token = stored ?? null;
    return token;
  } catch {
    return null;
  }
}

function hasCampus(campusId: CampusIdValue): campusId is number | string {
  return campusId !== null && campusId !== undefined && campusId !== 0 && campusId !== '';
}

export function buildHeaders(campusId?: CampusIdValue): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (hasCampus(campusId)) headers['X-Campus-Id'] = String(campusId);
  return headers;
}

function fieldErrors(value: unknown): FieldErrors | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as FieldErrors;
}

async function parse(response: Response): Promise<unknown> {
  const text = await response.text();
  const value: unknown = text === '' ? null : JSON.parse(text);
  if (response.status >= 200 && response.status <= 299) return value;
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  const serverMessage = record && typeof record.message === 'string' && record.message ? record.message : null;
  const message = serverMessage ?? (response.statusText || 'Request failed');
  throw new ApiError(message, response.status, fieldErrors(record?.errors));
}

/**
 * Sends one request and reads its answer, within the time limit and until the caller's signal
 * aborts. The wait ends at the limit even where the platform's fetch ignores the abort.
 */
function send<T>(
  url: string,
  init: RequestInit,
  control: RequestControl,
  defaultLimit: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const { signal, timeoutMs = defaultLimit } = control;
  if (signal?.aborted) return Promise.reject(abortError());
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const finish = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const end = (error: Error) => {
      finish();
      controller.abort();
      reject(error);
    };
    const onAbort = () => end(abortError());
    const timer = setTimeout(() => end(new RequestTimeoutError()), timeoutMs);
    signal?.addEventListener('abort', onAbort);
    fetch(url, { ...init, signal: controller.signal })
      .then(read)
      .then(resolve, reject)
      .finally(finish);
  });
}

export async function apiFetch<T = unknown>(path: string, options: FetchOptions = {}): Promise<T> {
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...buildHeaders(options.campusId),
      ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
    },
  };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  return (await send(`${apiBase}${path}`, init, options, requestTimeoutMs, parse)) as T;
}

export async function apiUpload<T = unknown>(path: string, form: FormData, options: UploadOptions = {}): Promise<T> {
  const init: RequestInit = { method: options.method ?? 'POST', headers: buildHeaders(options.campusId), body: form };
  return (await send(`${apiBase}${path}`, init, options, requestTimeoutMs * FILE_TIMEOUT_FACTOR, parse)) as T;
}
