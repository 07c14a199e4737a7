/** The device's production/training choice and the page-wide object `LumarekMode` that holds it. */

/** "prod": the real database; "formation": the separate training database. */
export type LumarekModeValue = 'prod' | 'formation';

export interface LumarekModeApi {
  /** The stored mode now (running the one-time switch of a fresh device first); "prod" on any failure. */
  get(): LumarekModeValue;
  /** Whether the page's mode, read once at load, is training. */
  isFormation(): boolean;
  /** "prod" means production, anything else training; stores it and reloads unless it is the page's mode. */
  set(mode: unknown): void;
  /** Shows the mode dialog unless it is already open. */
  openDialog(): void;
  /** Shows the training-mode warning unless it is already open. */
  warn(): void;
}
