/**
 * Remote assistance: the messages of the `/cobrowse` relay, one JSON object per text frame,
 * exchanged by the page module (`src/core/cobrowse/`) and the relay (`server/relay/`).
 */

export type CobrowseRole = 'sharer' | 'viewer';

/** A field's value in a full copy: `checked` for check boxes and radio buttons, else `value`. */
export type FieldValue = { id: string; checked: boolean } | { id: string; value: string };

/** One change of the shared page, addressed by the element's `data-cb-id`. */
export type PageUpdate =
  | { m: 'attr'; id: string; k: string; v: string | null }
  | { m: 'text'; id: string; text: string }
  | { m: 'html'; id: string; html: string }
  | ({ m: 'val' } & FieldValue);

/** What the viewer asks the sharer to do on the real page. */
export type ControlAct =
  | { act: 'click'; id: string }
  | { act: 'input'; id: string; value: string }
  | { act: 'check'; id: string; checked: boolean }
  | { act: 'key'; id: string; key: string }
  | { act: 'scroll'; sx: number; sy: number };

/** Why the relay refused or ended a connection; `refused` is the sharer's deny. */
export type RelayErrorReason = 'sharer_exists' | 'refused' | 'rate_limited';

type JoinMessage = { t: 'join'; code: string; role: CobrowseRole };
export type SnapshotMessage = {
  t: 'snapshot';
  html: string;
  css: string;
  base: string;
  inputs: FieldValue[];
  sx: number;
  sy: number;
};
type MutMessage = { t: 'mut'; u: PageUpdate[] };
type ScrollMessage = { t: 'scroll'; sx: number; sy: number };
type CtlMessage = { t: 'ctl' } & ControlAct;
/** The sharer's answer to a viewer that asked to see the page. */
export type ApprovalMessage = { t: 'admit' | 'deny'; viewer: string };

/** Relay to client: `viewer` names the viewer on the sharer's side only. */
type PeerMessage = { t: 'peer'; event: 'joined' | 'left'; viewer?: string };
/** Relay to sharer: `viewer` counts the admitted viewers present, `pending` lists those waiting. */
export type PresenceMessage = { t: 'presence'; info: { viewer: number; pending: string[] } };
export type RelayErrorMessage = { t: 'error'; reason: RelayErrorReason };

export type RelayMessage = PeerMessage | PresenceMessage | RelayErrorMessage;
export type CobrowseMessage =
  | JoinMessage
  | SnapshotMessage
  | MutMessage
  | ScrollMessage
  | ApprovalMessage
  | CtlMessage
  | RelayMessage;

/** The page-wide remote-assistance module. */
export interface LumarekCobrowseApi {
  /** Starts sharing this tab's pages. */
  share(): void;
  /** Asks for a code and shows that share. */
  view(): void;
  /** Ends the current share or view. */
  stop(): void;
  /** Opens the menu. */
  menu(): void;
}
