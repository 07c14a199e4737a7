/**
 * The relay's rooms, kept in memory and apart from the sockets: one sharer per room, its viewers,
 * and which of them the sharer admitted. A viewer sees nothing and controls nothing until the
 * sharer admits it; the admission belongs to the room, so a sharer that reconnects on its next
 * page finds its viewers admitted, while a viewer that reconnects is a new viewer. Nothing of
 * the page is kept: a viewer gets a full copy from the sharer when it is admitted.
 */
import { randomUUID } from 'node:crypto';
import type {
  ApprovalMessage,
  CobrowseRole,
  PresenceMessage,
  RelayErrorReason,
  RelayMessage,
} from '../../src/types/cobrowse.ts';

/** A connection as the rooms see it. */
export interface RelayPeer {
  send(text: string): void;
  close(): void;
}

/** The kinds each role may send; anything else is dropped. */
const SENT_BY: Record<CobrowseRole, ReadonlySet<string>> = {
  sharer: new Set(['snapshot', 'mut', 'scroll', 'admit', 'deny']),
  viewer: new Set(['ctl']),
};

/** Passed to the admitted viewers as they came: the relay reads nothing of the page. */
const PAGE_KINDS: ReadonlySet<string> = new Set(['snapshot', 'mut', 'scroll']);

interface Viewer {
  peer: RelayPeer;
  admitted: boolean;
}

interface Room {
  code: string;
  sharer: RelayPeer | null;
  viewers: Map<string, Viewer>;
  lastActivity: number;
}

/** A joined connection: its room, its role and, for a viewer, its id. */
export interface Member {
  room: Room;
  role: CobrowseRole;
  viewerId: string | null;
}

const say = (peer: RelayPeer, message: RelayMessage) => peer.send(JSON.stringify(message));

export class Rooms {
  private readonly rooms = new Map<string, Room>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Puts a peer into the room of `code`, or says why it cannot enter. */
  join(peer: RelayPeer, code: string, role: CobrowseRole): Member | RelayErrorReason {
    let room = this.rooms.get(code);
    if (role === 'sharer' && room?.sharer) return 'sharer_exists';
    if (!room) {
      room = { code, sharer: null, viewers: new Map(), lastActivity: this.now() };
      this.rooms.set(code, room);
    }
    room.lastActivity = this.now();
    if (role === 'sharer') {
      room.sharer = peer;
      this.tellPresence(room);
      return { room, role, viewerId: null };
    }
    const viewerId = randomUUID();
    room.viewers.set(viewerId, { peer, admitted: false });
    // No presence yet: one sent now would reach the sharer after its answer and count this viewer out.
    if (room.sharer) say(room.sharer, { t: 'peer', event: 'joined', viewer: viewerId });
    return { room, role, viewerId };
  }

  /** A message of a joined peer: `kind` is its `t`, `text` the frame as it came. */
  receive(member: Member, kind: string, text: string, message: Record<string, unknown>): void {
    const { room } = member;
    if (!SENT_BY[member.role].has(kind) || this.rooms.get(room.code) !== room) return;
    room.lastActivity = this.now();
    if (member.role === 'viewer') {
      const viewer = member.viewerId ? room.viewers.get(member.viewerId) : undefined;
      if (viewer?.admitted && room.sharer) room.sharer.send(text);
      return;
    }
    if (PAGE_KINDS.has(kind)) {
      for (const viewer of room.viewers.values()) if (viewer.admitted) viewer.peer.send(text);
      return;
    }
    this.approve(room, kind as ApprovalMessage['t'], message.viewer);
  }

  /** A closed connection leaves its room; an empty room is gone. */
  leave(member: Member): void {
    const { room } = member;
    if (this.rooms.get(room.code) !== room) return;
    if (member.role === 'sharer') {
      room.sharer = null;
      for (const viewer of room.viewers.values()) {
        if (viewer.admitted) say(viewer.peer, { t: 'peer', event: 'left' });
      }
    } else if (member.viewerId && room.viewers.delete(member.viewerId) && room.sharer) {
      say(room.sharer, { t: 'peer', event: 'left', viewer: member.viewerId });
      this.tellPresence(room);
    }
    if (!room.sharer && room.viewers.size === 0) this.rooms.delete(room.code);
  }

  /** Closes every room that nothing was sent to for `idleMs`; answers how many were closed. */
  closeIdle(idleMs: number): number {
    const limit = this.now() - idleMs;
    let closed = 0;
    for (const room of [...this.rooms.values()]) {
      if (room.lastActivity > limit) continue;
      this.rooms.delete(room.code);
      room.sharer?.close();
      for (const viewer of room.viewers.values()) viewer.peer.close();
      closed += 1;
    }
    return closed;
  }

  private approve(room: Room, kind: ApprovalMessage['t'], viewerId: unknown): void {
    const viewer = typeof viewerId === 'string' ? room.viewers.get(viewerId) : undefined;
    if (!viewer || viewer.admitted) return;
    if (kind === 'admit') {
      viewer.admitted = true;
    } else {
      room.viewers.delete(viewerId as string);
      say(viewer.peer, { t: 'error', reason: 'refused' });
      viewer.peer.close();
    }
    this.tellPresence(room);
  }

  private tellPresence(room: Room): void {
    if (!room.sharer) return;
    const info: PresenceMessage['info'] = { viewer: 0, pending: [] };
    for (const [id, viewer] of room.viewers) {
      if (viewer.admitted) info.viewer += 1;
      else info.pending.push(id);
    }
    say(room.sharer, { t: 'presence', info });
  }
}
