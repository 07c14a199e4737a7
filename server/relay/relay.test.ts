/** The relay on the real server, through real WebSocket connections. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { CobrowseMessage, CobrowseRole } from '../../src/types/cobrowse.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { MAX_FRAME_BYTES, RELAY_PATH } from './relay.ts';

let s: TestServer;
let relayUrl: string;
let ownOrigin: string;
let joinsPerMinute: number;
beforeAll(async () => {
  // Behind a trusted proxy, each test names its own client address: the join limit counts per address.
  s = await startTestServer({ QV_TRUST_PROXY: '1' });
  // Read from the running server's settings, so the rate-limit test follows the configured value.
  joinsPerMinute = s.settings.relayJoinsPerMinute;
  const url = new URL(s.url);
  ownOrigin = url.origin;
  relayUrl = `ws://${url.host}${RELAY_PATH}`;
});
afterAll(() => s.close());

/**
 * One server serves all the tests, so each connection gets an address of its own unless a test
 * passes one; otherwise the joins of one test would use up the allowance of another.
 */
let addresses = 0;
function nextAddress(): string {
  addresses += 1;
  return `203.0.113.${addresses}`;
}

interface Client {
  ws: WebSocket;
  received: CobrowseMessage[];
  send(message: unknown): void;
  /** The next message, after those `next` already gave, that `match` accepts. */
  next(match: (m: CobrowseMessage) => boolean): Promise<CobrowseMessage>;
  /**
   * Resolves with the close code. It is set up when the socket is created, so a close that comes
   * before anyone awaits it is not missed.
   */
  closed: Promise<number>;
}

/**
 * Leaving `origin` out sends the server's own origin; null sends no such header at all.
 */
function open(opts: { origin?: string | null; address?: string } = {}): Promise<Client> {
  const origin = opts.origin === undefined ? ownOrigin : opts.origin;
  const headers: Record<string, string> = { 'x-forwarded-for': opts.address ?? nextAddress() };
  const ws = new WebSocket(relayUrl, { headers, ...(origin === null ? {} : { origin }) });
  const received: CobrowseMessage[] = [];
  // `next` moves this past every message it looks at, also those it does not accept, so a skipped
  // message is never offered again. Calls must follow the order of arrival; `received` keeps
  // everything.
  let cursor = 0;
  // Holds a single waiter, so only one `next` may be pending per client.
  let waiter: (() => void) | null = null;
  ws.on('message', (data) => {
    received.push(JSON.parse(data.toString()) as CobrowseMessage);
    waiter?.();
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = async (match: (m: CobrowseMessage) => boolean): Promise<CobrowseMessage> => {
    for (;;) {
      // Messages that came earlier are looked at before waiting. Nothing can slip in between the
      // last look and setting the waiter, since no other event runs in between.
      while (cursor < received.length) {
        const message = received[cursor] as CobrowseMessage;
        cursor += 1;
        if (match(message)) return message;
      }
      await new Promise<void>((resolve) => {
        waiter = resolve;
      });
    }
  };
  const client: Client = {
    ws,
    received,
    closed,
    next,
    // A string goes out as it is, which lets a test send text that is not JSON.
    send: (message) => ws.send(typeof message === 'string' ? message : JSON.stringify(message)),
  };
  // A refused upgrade rejects with its status, such as `HTTP 403`. Once open, a later socket error
  // has no effect here, but its listener must stay: an `error` event without one would throw.
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve(client));
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.on('error', reject);
  });
}

/**
 * Counting up from 100001 keeps the six digits that the relay demands and gives each caller a room
 * of its own.
 */
let codes = 100000;
function nextCode(): string {
  codes += 1;
  return String(codes);
}

/**
 * Returns once the join is sent, not once the relay has handled it; a test that depends on the
 * join waits for a message that follows from it.
 */
async function joined(code: string, role: CobrowseRole, address?: string): Promise<Client> {
  const client = await open({ address });
  client.send({ t: 'join', code, role });
  return client;
}

const kind = (t: CobrowseMessage['t']) => (m: CobrowseMessage) => m.t === t;

/** A sharer and a viewer it admitted; `viewerId` is the viewer's id on the sharer's side. */
async function admittedPair(code = nextCode()) {
  const sharer = await joined(code, 'sharer');
  // The sharer must be in the room before the viewer joins: the relay announces a viewer with
  // `peer` only to a sharer already there.
  await sharer.next(kind('presence'));
  const viewer = await joined(code, 'viewer');
  const peer = await sharer.next(kind('peer'));
  const viewerId = peer.t === 'peer' ? (peer.viewer ?? '') : '';
  sharer.send({ t: 'admit', viewer: viewerId });
  // The presence that counts one viewer shows that the admission took effect; messages sent before
  // it could still be dropped.
  await sharer.next((m) => m.t === 'presence' && m.info.viewer === 1);
  return { code, sharer, viewer, viewerId };
}

/** Sends a marker `scroll` from the sharer and waits for it at `viewer`: what was sent before has arrived. */
async function settle(sharer: Client, viewer: Client, sy: number) {
  // The relay handles the frames of one connection in order and passes them on in order. `sy` must
  // differ from earlier scrolls of the test, or an old one could match.
  sharer.send({ t: 'scroll', sx: 0, sy });
  await viewer.next((m) => m.t === 'scroll' && m.sy === sy);
}

describe('relay rules', () => {
  it.each([
    ['another site', 'https://elsewhere.example'],
    ['another port of this host', 'http://127.0.0.1:1'],
    ['no origin at all', null],
  ])('refuses an upgrade from %s', async (_label, origin) => {
    await expect(open({ origin })).rejects.toThrow('HTTP 403');
  });

  it.each([
    ['a message that is not join', { t: 'ctl', act: 'click', id: '1' }],
    ['a join with a five-digit code', { t: 'join', code: '12345', role: 'viewer' }],
    ['a join with an unknown role', { t: 'join', code: '123456', role: 'agent' }],
    ['a text that is not JSON', 'bonjour'],
  ])('closes a connection whose first message is %s', async (_label, first) => {
    const client = await open();
    client.send(first);
    expect(await client.closed).toBe(1008);
  });

  it("does not forward a viewer's snapshot, nor a sharer's ctl", async () => {
    const { sharer, viewer } = await admittedPair();
    viewer.send({ t: 'snapshot', html: '<p>faux</p>', css: '', base: '/', inputs: [], sx: 0, sy: 0 });
    // Sent after the snapshot on the same connection: once this `ctl` reaches the sharer, the
    // snapshot has already been handled, so its absence is proven without a delay.
    viewer.send({ t: 'ctl', act: 'click', id: '7' });
    sharer.send({ t: 'ctl', act: 'click', id: '8' });
    await sharer.next(kind('ctl'));
    await settle(sharer, viewer, 11);
    expect(sharer.received.filter((m) => m.t === 'snapshot' || m.t === 'ctl')).toEqual([
      { t: 'ctl', act: 'click', id: '7' },
    ]);
    expect(viewer.received.filter((m) => m.t === 'ctl')).toEqual([]);
  });

  it('closes a connection that sends a frame over the limit', async () => {
    const { viewer } = await admittedPair();
    // One byte over the limit, as each of these characters takes one byte. Code 1009 is the
    // WebSocket protocol's own for a message too big.
    viewer.send('x'.repeat(MAX_FRAME_BYTES + 1));
    expect(await viewer.closed).toBe(1009);
  });

  it('answers the join after the limit with rate_limited', async () => {
    const address = nextAddress();
    const code = nextCode();
    // Closing a viewer empties its place in the room but does not give its join back. With a limit
    // of 10, ten joins pass and the eleventh is refused.
    for (let i = 0; i < joinsPerMinute; i += 1) {
      const viewer = await joined(code, 'viewer', address);
      viewer.ws.close();
      await viewer.closed;
    }
    const over = await joined(code, 'viewer', address);
    expect(await over.next(kind('error'))).toEqual({ t: 'error', reason: 'rate_limited' });
    await over.closed;
    // Another address still joins.
    const other = await joined(code, 'sharer');
    expect(await other.next(kind('presence'))).toMatchObject({ t: 'presence' });
  });

  it('answers a second sharer on a code with sharer_exists', async () => {
    const code = nextCode();
    await joined(code, 'sharer');
    const second = await joined(code, 'sharer');
    expect(await second.next(kind('error'))).toEqual({ t: 'error', reason: 'sharer_exists' });
  });
});

describe('approval', () => {
  it('gives a waiting viewer nothing and drops its ctl, then forwards once it is admitted', async () => {
    const { code, sharer, viewer: first } = await admittedPair();
    const second = await joined(code, 'viewer');
    // `admittedPair` already consumed the first viewer's `peer`, so this one is about the second.
    const peer = await sharer.next(kind('peer'));
    const secondId = peer.t === 'peer' ? peer.viewer : undefined;
    second.send({ t: 'ctl', act: 'click', id: '3' });
    sharer.send({ t: 'mut', u: [{ m: 'text', id: '2', text: 'avant' }] });
    await settle(sharer, first, 21);
    expect(second.received).toEqual([]);

    sharer.send({ t: 'admit', viewer: secondId });
    const presence = await sharer.next((m) => m.t === 'presence' && m.info.viewer === 2);
    expect(presence).toEqual({ t: 'presence', info: { viewer: 2, pending: [] } });
    await settle(sharer, second, 22);
    // Only the marker: the `mut` sent while this viewer waited was not stored for it.
    expect(second.received).toEqual([{ t: 'scroll', sx: 0, sy: 22 }]);
    second.send({ t: 'ctl', act: 'click', id: '4' });
    await sharer.next((m) => m.t === 'ctl' && m.act === 'click' && m.id === '4');
    // `ctl` 3 was sent before 4 on the same connection, so it was dropped for good and not held
    // back until the admission.
    expect(sharer.received.filter((m) => m.t === 'ctl')).toEqual([{ t: 'ctl', act: 'click', id: '4' }]);
  });

  it('lists the viewers waiting for a sharer that joins after them', async () => {
    const code = nextCode();
    await joined(code, 'viewer');
    const sharer = await joined(code, 'sharer');
    // No `peer` was sent for this viewer, as no sharer was there to get it; the presence sent on
    // joining is how the sharer learns of it.
    const presence = await sharer.next(kind('presence'));
    expect(presence.t === 'presence' && presence.info).toMatchObject({
      viewer: 0,
      pending: [expect.any(String)],
    });
  });

  it('closes a denied viewer with refused', async () => {
    const code = nextCode();
    const sharer = await joined(code, 'sharer');
    const viewer = await joined(code, 'viewer');
    const peer = await sharer.next(kind('peer'));
    sharer.send({ t: 'deny', viewer: peer.t === 'peer' ? peer.viewer : '' });
    expect(await viewer.next(kind('error'))).toEqual({ t: 'error', reason: 'refused' });
    await viewer.closed;
    // The refusal is the only thing a denied viewer ever received.
    expect(viewer.received).toEqual([{ t: 'error', reason: 'refused' }]);
  });

  it("keeps the admissions across the sharer's reconnection, and asks again for a reconnected viewer", async () => {
    const { code, sharer, viewer, viewerId } = await admittedPair();
    const waiting = await joined(code, 'viewer');
    await sharer.next(kind('peer'));
    // The two viewers keep the room alive while it has no sharer. Only the admitted one is told
    // that the sharer left; `waiting` is checked for silence further down.
    sharer.ws.close();
    expect(await viewer.next(kind('peer'))).toEqual({ t: 'peer', event: 'left' });

    const resumed = await joined(code, 'sharer');
    const presence = await resumed.next(kind('presence'));
    expect(presence.t === 'presence' && presence.info).toEqual({ viewer: 1, pending: [expect.any(String)] });
    await settle(resumed, viewer, 31);
    expect(waiting.received).toEqual([]);

    viewer.ws.close();
    await resumed.next((m) => m.t === 'peer' && m.event === 'left');
    // When a viewer leaves, the relay sends `peer` first and the new presence after it, so they
    // are awaited in that order.
    const afterLeave = await resumed.next(kind('presence'));
    expect(afterLeave.t === 'presence' && afterLeave.info.viewer).toBe(0);
    // The same agent coming back is a new viewer, to be admitted again.
    await joined(code, 'viewer');
    const peer = await resumed.next((m) => m.t === 'peer' && m.event === 'joined');
    // Admission hangs on the viewer id, and each join draws a new one.
    expect(peer.t === 'peer' && peer.viewer).not.toBe(viewerId);
  });
});
