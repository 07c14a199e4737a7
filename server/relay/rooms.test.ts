/** Rooms left idle, on a clock the test moves. */
import { describe, expect, it } from 'vitest';
import { type RelayPeer, Rooms } from './rooms.ts';

const IDLE_MS = 1000;

function peer() {
  const p = { sent: [] as string[], closed: false };
  const relayPeer: RelayPeer = {
    send: (text) => p.sent.push(text),
    close: () => {
      p.closed = true;
    },
  };
  // Returns `p` itself with the peer added, so a later `close` shows in the `closed` that the test
  // reads.
  return Object.assign(p, { relayPeer });
}

describe('idle rooms', () => {
  it('closes a room nothing was sent to for the idle time, and keeps a room in use', () => {
    let now = 0;
    const rooms = new Rooms(() => now);
    const [idleSharer, idleViewer, busySharer] = [peer(), peer(), peer()];
    rooms.join(idleSharer.relayPeer, '111111', 'sharer');
    rooms.join(idleViewer.relayPeer, '111111', 'viewer');
    const busy = rooms.join(busySharer.relayPeer, '222222', 'sharer');
    if (typeof busy === 'string') throw new Error(busy);

    now = IDLE_MS - 1;
    // The kind must be one a sharer may send, since a dropped message does not count as activity.
    rooms.receive(busy, 'scroll', '{"t":"scroll","sx":0,"sy":1}', {});
    now = IDLE_MS;
    // At 1000 the limit is 1000 - 1000 = 0: the idle room, last used at 0, is closed, while the
    // busy one, used at 999, stays.
    expect(rooms.closeIdle(IDLE_MS)).toBe(1);
    expect([idleSharer.closed, idleViewer.closed, busySharer.closed]).toEqual([true, true, false]);

    // The code is free again: a new sharer is not told that one exists.
    const again = peer();
    // A member is an object; a refusal would be a string.
    expect(typeof rooms.join(again.relayPeer, '111111', 'sharer')).toBe('object');
  });
});
