/** Shapes shared by the two replays of waiting device copies (desktop `QV_Sync`, mobile `QV_Resync`). */

/** A copy that a replay could not send, and why, in the words the replay logs or shows. @public */
export interface ReplayFailure {
  uuid: string;
  reason: string;
}

/** What one replay did with each copy it found waiting. */
export interface ReplayOutcome {
  sent: string[];
  failed: ReplayFailure[];
}

/** The answer to sending one copy: accepted, or refused with the server's reason. */
export type CopyOutcome = { accepted: true } | { accepted: false; reason: string };

/** The mobile replay of waiting copies. */
export interface QvResyncApi {
  /** True when every waiting copy was sent (or none waited); false otherwise, or at once while a replay runs. */
  now(): Promise<boolean>;
  /** The replay in progress and its outcome; null at once when none runs, or when it could not read the list. */
  whenIdle(): Promise<ReplayOutcome | null>;
  state(): { pending: number; failed: number; lastError: string; lastRun: number };
  refresh(): Promise<void>;
  _cfg: { setBase(address: string): void };
}
