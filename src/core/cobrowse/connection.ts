/** One connection to the relay: `join` first, one JSON object per text frame. */
import type { CobrowseMessage, CobrowseRole } from '../../types/cobrowse.ts';

const RELAY_PATH = '/cobrowse';

/** The relay of the page's own origin: `wss:` under `https:`, `ws:` under `http:`. */
export function relayAddress(location: Pick<Location, 'protocol' | 'host'>): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${RELAY_PATH}`;
}

export interface RelayLink {
  /** Sent only while the connection is open; dropped otherwise. */
  send(message: CobrowseMessage): void;
  isOpen(): boolean;
  close(): void;
}

export interface RelayHandlers {
  onOpen(): void;
  onMessage(message: CobrowseMessage): void;
  onClose(): void;
}

function parse(text: unknown): CobrowseMessage | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    const isMessage =
      value !== null && typeof value === 'object' && typeof (value as { t?: unknown }).t === 'string';
    return isMessage ? (value as CobrowseMessage) : null;
  } catch {
    return null;
  }
}

export function connectRelay(code: string, role: CobrowseRole, handlers: RelayHandlers): RelayLink {
  const ws = new WebSocket(relayAddress(window.location));
  const isOpen = () => ws.readyState === WebSocket.OPEN;
  const send = (message: CobrowseMessage) => {
    if (isOpen()) ws.send(JSON.stringify(message));
  };
  ws.addEventListener('open', () => {
    send({ t: 'join', code, role });
    handlers.onOpen();
  });
  ws.addEventListener('message', (event) => {
    const message = parse(event.data);
    if (message) handlers.onMessage(message);
  });
  ws.addEventListener('close', () => handlers.onClose());
  return { send, isOpen, close: () => ws.close() };
}
