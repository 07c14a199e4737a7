/**
 * The remote-assistance relay at `/cobrowse`, on the upgrade of the report server's own HTTP
 * server: only our own pages may open it, the first message names the room, and each role sends
 * only its own kinds. Rooms live in this process's memory, so one server process serves
 * `/cobrowse`. Message contents are never logged: they are someone's screen.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { CobrowseRole, RelayErrorMessage } from '../../src/types/cobrowse.ts';
import { JoinLimit } from './joinLimit.ts';
import { type Member, type RelayPeer, Rooms } from './rooms.ts';

export const RELAY_PATH = '/cobrowse';
/** A larger frame closes its connection (a full copy carries the page's inline images). */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;
/** A room that nothing was sent to for this long is closed. */
const ROOM_IDLE_MS = 30 * 60_000;
const ROOM_SWEEP_MS = 60_000;
/**
 * Joins one client address may make in a minute by default (`QV_RELAY_JOINS_PER_MINUTE`): enough
 * for a technician changing pages while shared, too few to try codes in bulk.
 */
export const MAX_JOINS_PER_MINUTE = 10;
const JOIN_WINDOW_MS = 60_000;
const ROOM_CODE = /^\d{6}$/;
const ROLES: ReadonlySet<string> = new Set<CobrowseRole>(['sharer', 'viewer']);
/** Close code for a connection that broke the protocol. */
const POLICY_VIOLATION = 1008;

export interface RelayOptions {
  /** The configured public address, whose origin is ours too. */
  publicUrl: string | null;
  /** Behind a proxy, its forwarded headers name the scheme and the client. */
  trustProxy: boolean;
  maxJoinsPerMinute: number;
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first?.split(',')[0]?.trim() || undefined;
}

function ownOrigins(request: IncomingMessage, opts: RelayOptions): string[] {
  const encrypted = 'encrypted' in request.socket && request.socket.encrypted === true;
  const forwarded = opts.trustProxy ? firstHeader(request.headers['x-forwarded-proto']) : undefined;
  const scheme = forwarded ?? (encrypted ? 'https' : 'http');
  const origins = [`${scheme}://${request.headers.host ?? ''}`];
  if (opts.publicUrl && URL.canParse(opts.publicUrl)) origins.push(new URL(opts.publicUrl).origin);
  return origins;
}

function clientAddress(request: IncomingMessage, opts: RelayOptions): string {
  const forwarded = opts.trustProxy ? firstHeader(request.headers['x-forwarded-for']) : undefined;
  return forwarded ?? request.socket.remoteAddress ?? '';
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function parse(data: RawData): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data.toString());
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface Relay {
  close(): void;
}

export function attachRelay(server: Server, opts: RelayOptions): Relay {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const rooms = new Rooms();
  const joins = new JoinLimit(opts.maxJoinsPerMinute, JOIN_WINDOW_MS);

  const sweep = setInterval(() => {
    rooms.closeIdle(ROOM_IDLE_MS);
    joins.prune();
  }, ROOM_SWEEP_MS);
  sweep.unref();

  function serve(ws: WebSocket, address: string): void {
    const peer: RelayPeer = {
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      close: () => ws.close(),
    };
    const refuse = (reason: RelayErrorMessage['reason']) => {
      peer.send(JSON.stringify({ t: 'error', reason } satisfies RelayErrorMessage));
      ws.close();
    };
    let member: Member | null = null;

    ws.on('message', (data, isBinary) => {
      const message = isBinary ? null : parse(data);
      if (member) {
        if (message && typeof message.t === 'string')
          rooms.receive(member, message.t, data.toString(), message);
        return;
      }
      const { code, role } = message ?? {};
      if (
        message?.t !== 'join' ||
        typeof code !== 'string' ||
        !ROOM_CODE.test(code) ||
        !ROLES.has(String(role))
      ) {
        ws.close(POLICY_VIOLATION);
        return;
      }
      if (!joins.allow(address)) return refuse('rate_limited');
      const joined = rooms.join(peer, code, role as CobrowseRole);
      if (typeof joined === 'string') return refuse(joined);
      member = joined;
    });
    ws.on('close', () => {
      if (member) rooms.leave(member);
    });
    // An over-size frame or a broken socket ends in `close`; the reason holds nothing to keep.
    ws.on('error', () => {});
  }

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(request.url ?? '/', 'http://relay.invalid').pathname;
    const origin = request.headers.origin;
    if (path !== RELAY_PATH) {
      refuseUpgrade(socket, '404 Not Found');
    } else if (!origin || !ownOrigins(request, opts).includes(origin)) {
      refuseUpgrade(socket, '403 Forbidden');
    } else {
      const address = clientAddress(request, opts);
      wss.handleUpgrade(request, socket, head, (ws) => serve(ws, address));
    }
  }

  server.on('upgrade', onUpgrade);
  return {
    close() {
      clearInterval(sweep);
      server.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
