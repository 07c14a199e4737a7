/**
 * The "Profil" tab: ten entries, always shown in order, that open one of the seven sheets or
 * start another module or the desktop version, and the sign-out. The sheets stay mounted while
 * the screen is shown, so what they loaded or counted survives a closing; an entry whose module
 * this page lacks does nothing.
 */
import { useState } from 'preact/hooks';
import { sessionStore, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { Report } from '../../types/index.ts';
import type { IconName } from '../../types/mobile-ds.ts';
import { Button } from '../ds/Button.tsx';
import { Icon } from '../ds/Icon.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { AccountSheet } from './AccountSheet.tsx';
import { DownloadsSheet } from './DownloadsSheet.tsx';
import { HelpSheet } from './HelpSheet.tsx';
import { NotifSheet } from './NotifSheet.tsx';
import { OfflineSheet } from './OfflineSheet.tsx';
import { SettingsSheet } from './SettingsSheet.tsx';
import { SyncSheet } from './SyncSheet.tsx';

const LOGOUT_LABEL = 'Se déconnecter';
const DESKTOP_ADDRESS = './desktop.html?desktop=1';

type SheetKey = 'account' | 'settings' | 'notifications' | 'sync' | 'offline' | 'downloads' | 'help';

interface Entry {
  icon: IconName;
  label: string;
  /** The sheet it opens, or what it starts. */
  action: SheetKey | (() => void);
}

const ENTRIES: readonly Entry[] = [
  { icon: 'user', label: 'Mon compte', action: 'account' },
  { icon: 'settings', label: 'Paramètres', action: 'settings' },
  { icon: 'bell', label: 'Notifications', action: 'notifications' },
  { icon: 'refresh-cw', label: 'Synchronisation', action: 'sync' },
  { icon: 'wifi-off', label: 'Mode hors-ligne', action: 'offline' },
  { icon: 'download', label: 'Téléchargements', action: 'downloads' },
  { icon: 'circle-help', label: 'Aide', action: 'help' },
  {
    icon: 'radio',
    label: 'Dépannage à distance',
    action: () => {
      if (typeof window.QV_openCobrowse === 'function') window.QV_openCobrowse();
    },
  },
  {
    icon: 'refresh-cw',
    label: 'Passage mode formation / production',
    action: () => {
      if (typeof window.LumarekMode?.openDialog === 'function') window.LumarekMode.openDialog();
    },
  },
  {
    icon: 'arrow-up-right',
    label: 'Version bureau complète',
    action: () => {
      // `desktop=1` alone keeps the desktop page from sending the device back here.
      storageSet(sessionStore(), STORAGE_KEYS.forceDesktop, '1');
      window.location.assign(DESKTOP_ADDRESS);
    },
  },
];

export interface ProfileScreenProps {
  /** The report list the application root loaded. */
  reports?: readonly Partial<Report>[];
  onLogout: () => void;
}

const NO_REPORTS: readonly Partial<Report>[] = [];

export function ProfileScreen({ reports = NO_REPORTS, onLogout }: ProfileScreenProps) {
  const [sheet, setSheet] = useState<SheetKey | null>(null);
  const sheetOf = (key: SheetKey) => ({ open: sheet === key, onClose: () => setSheet(null) });
  return (
    <div class="qv-fadeup" style={{ padding: '12px 16px 24px' }}>
      <div class={C.menu}>
        {ENTRIES.map((e) => (
          <button
            key={e.label}
            type="button"
            class={C.row}
            onClick={typeof e.action === 'string' ? () => setSheet(e.action as SheetKey) : e.action}
          >
            <Icon name={e.icon} />
            <span class={C.rowLabel}>{e.label}</span>
            <Icon name="chevron-right" size={18} />
          </button>
        ))}
      </div>
      <Button variant="secondary" full style={{ marginTop: '16px' }} onClick={onLogout}>
        {LOGOUT_LABEL}
      </Button>
      <AccountSheet {...sheetOf('account')} onLogout={onLogout} />
      <SettingsSheet {...sheetOf('settings')} />
      <NotifSheet {...sheetOf('notifications')} />
      <SyncSheet {...sheetOf('sync')} reports={reports} />
      <OfflineSheet {...sheetOf('offline')} reports={reports} />
      <DownloadsSheet {...sheetOf('downloads')} />
      <HelpSheet {...sheetOf('help')} />
    </div>
  );
}
