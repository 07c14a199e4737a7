/*
 * Reads, sets and clears the browser cookie that carries the session token, under a name chosen by
 * mode. Setting and clearing share the path and work out Secure alike.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Mode } from '../db/schema.ts';

/** One cookie per mode, so a training session never replaces the production one. */
const SESSION_COOKIES: Record<Mode, string> = { prod: 'qv_sid', formation: 'qv_sid_formation' };

function isHttps(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

export function readSessionCookie(request: FastifyRequest, mode: Mode): string | null {
  const value = request.cookies[SESSION_COOKIES[mode]];
  // A missing cookie and an empty one both count as no session.
  return value ? value : null;
}

export function setSessionCookie(
  reply: FastifyReply,
  request: FastifyRequest,
  mode: Mode,
  token: string,
  hours: number,
): void {
  // maxAge is in seconds: 2 hours give 7200.
  reply.setCookie(SESSION_COOKIES[mode], token, {
    httpOnly: true,
    sameSite: 'lax',
    secure: isHttps(request),
    path: '/',
    maxAge: hours * 3600,
  });
}

export function clearSessionCookie(reply: FastifyReply, request: FastifyRequest, mode: Mode): void {
  reply.clearCookie(SESSION_COOKIES[mode], {
    httpOnly: true,
    sameSite: 'lax',
    secure: isHttps(request),
    path: '/',
  });
}
