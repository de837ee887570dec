import type { FastifyRequest } from 'fastify';

import type { Principal } from '../auth';
import type { CollectionDef } from '../collections';
import { HttpError, forbidden } from '../errors';
import type { CampusScope } from '../records';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set by the session hook on every route that needs one. */
    principal: Principal | null;
    /** The campus named by X-Campus-Id, already checked against what the caller may see. */
    campusHeader: number | null;
    /** The bearer token of the request, kept only to end the session on sign-out. */
    sessionToken: string | null;
  }
}

export function principal(request: FastifyRequest): Principal {
  if (!request.principal) throw new HttpError(401, 'Unauthenticated.');
  return request.principal;
}

export function can(request: FastifyRequest, permission: string | null): boolean {
  return permission !== null && principal(request).permissions.includes(permission);
}

export function need(request: FastifyRequest, permission: string | null): void {
  if (!can(request, permission)) throw forbidden();
}

/** The campuses a request works on for a collection: the header's, else every campus the caller may see. */
export function campusScope(request: FastifyRequest, def?: CollectionDef): CampusScope {
  if (def?.campusList) return principal(request).reachable;
  if (def?.global) return null;
  if (request.campusHeader) return [request.campusHeader];
  return principal(request).campusIds;
}

/** The campus new records go to: the given one, else the header's, else the caller's own campus. */
export function campusForWrite(request: FastifyRequest, given: unknown): number | null {
  const who = principal(request);
  const id = given === undefined || given === null || given === '' ? null : Number(given);
  if (id !== null) {
    if (!Number.isSafeInteger(id) || id <= 0)
      throw new HttpError(422, 'The campus is invalid.', { campus_id: ['The campus is invalid.'] });
    if (who.campusIds && !who.campusIds.includes(id))
      throw new HttpError(403, 'You do not have access to this campus.');
    return id;
  }
  return request.campusHeader ?? who.campusId;
}

/** Whether a parameter's text spells a record id: a positive whole number of at most 15 digits. */
export const isIdText = (text: string): boolean => /^\d{1,15}$/.test(text) && Number(text) > 0;

/** A path parameter that must be a record id. */
export function recordId(value: unknown): number {
  const text = String(value ?? '');
  if (!isIdText(text)) throw new HttpError(400, 'The record id must be a positive whole number.');
  return Number(text);
}
