/** "👤 Mon compte": who is signed in, the report server in use, and the sign-out. */

import { mobileActionAddress } from '../../core/serverAddress.ts';
import { localStore, storageGet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { SheetProps } from '../../types/mobile.ts';
import { Button } from '../ds/Button.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';
import { techInitials } from '../ds/technician.ts';

const TITLE = '👤 Mon compte';
const DEFAULT_NAME = 'Technicien';
const DEFAULT_ROLE = 'Technicien';
const DEFAULT_BADGE = 'T';
const NO_VALUE = '—';
const LOGOUT = 'Se déconnecter';

/** The stored profile's role as stored; none when the record is missing or unreadable. */
function storedRole(): string {
  // A missing record is parsed as the text "null", whose role reads as undefined; broken JSON
  // throws and lands in the catch. Both end as an empty string, which the sheet replaces with
  // DEFAULT_ROLE.
  try {
    const role: unknown = JSON.parse(storageGet(localStore(), STORAGE_KEYS.profile) ?? 'null')?.role;
    // The parsed JSON can hold a value of any type, so a role that is not a string counts as none.
    return typeof role === 'string' ? role : '';
  } catch {
    return '';
  }
}

/**
 * The page address serves as the base, so a relative action address yields the page's own host and
 * an absolute one keeps its own. An address that cannot be parsed gives an empty string, shown as
 * a dash.
 */
const serverHost = (): string => {
  try {
    return new URL(mobileActionAddress(), window.location.href).hostname;
  } catch {
    return '';
  }
};

export interface AccountSheetProps extends Pick<SheetProps, 'open' | 'onClose'> {
  onLogout?: () => void;
}

export function AccountSheet({ open, onClose, onLogout }: AccountSheetProps) {
  // Read again on each render and possibly absent, in which case the default name, the default
  // badge and dashes stand in.
  const user = window.QV_USER;
  const name = user?.name ?? '';
  // Only undefined becomes empty: an id of 0 turns into "0", a non-empty string, and is displayed
  // as such.
  const id = user?.id === undefined ? '' : String(user.id);
  const lines: readonly [string, string][] = [
    ['Identifiant', id],
    ['Nom', name],
    ['Rôle', storedRole() || DEFAULT_ROLE],
    ['API', serverHost()],
  ];
  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      <div class={C.head}>
        <span class={C.badge} aria-hidden="true">
          {techInitials(name) || DEFAULT_BADGE}
        </span>
        <div>
          <div class={C.strong}>{name || DEFAULT_NAME}</div>
          <div class={C.lineLabel}>{id || NO_VALUE}</div>
        </div>
      </div>
      <div class={C.card}>
        {lines.map(([label, value]) => (
          <div key={label} class={C.line}>
            <span class={C.lineLabel}>{label}</span>
            <span class={C.strong}>{value || NO_VALUE}</span>
          </div>
        ))}
      </div>
      <Button
        variant="secondary"
        full
        onClick={() => {
          // The sheet is told to close before the sign-out starts. Without an onLogout handler the
          // button only closes it.
          onClose();
          onLogout?.();
        }}
      >
        {LOGOUT}
      </Button>
    </Sheet>
  );
}
