// The one road from the app to the server: the API base, the access token, and the
// three kinds of request (JSON, multipart upload, download), with one error kind.
import Constants from 'expo-constants';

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

export type CampusIdValue = number | string | null | undefined;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FetchOptions {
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

export interface UploadOptions {
  method?: 'POST' | 'PUT';
  campusId?: CampusIdValue;
}

let apiBase = builtInBase();
let token: string | null = null;
let storedAddressRead = false;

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
  const response = await fetch(`${apiBase}${path}`, init);
  return (await parse(response)) as T;
}

export async function apiUpload<T = unknown>(path: string, form: FormData, options: UploadOptions = {}): Promise<T> {
  const response = await fetch(`${apiBase}${path}`, {
    method: options.method ?? 'POST',
    headers: buildHeaders(options.campusId),
    body: form,
  });
  return (await parse(response)) as T;
}
