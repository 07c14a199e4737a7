/**
 * The "Profil" tab: entries that start another module or the desktop version, and the sign-out.
 * An entry whose module this page does not have is left out rather than drawn as a row that
 * does nothing.
 */

import { sessionStore, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { IconName } from '../../types/mobile-ds.ts';
import { Button } from '../ds/Button.tsx';
import { Icon } from '../ds/Icon.tsx';

const LOGOUT_LABEL = 'Se déconnecter';
const DESKTOP_ADDRESS = './desktop.html?desktop=1';

interface Entry {
  key: string;
  icon: IconName;
  label: string;
  run: () => void;
  available: () => boolean;
}

const ENTRIES: readonly Entry[] = [
  {
    key: 'cobrowse',
    icon: 'radio',
    label: 'Dépannage à distance',
    run: () => window.QV_openCobrowse?.(),
    available: () => typeof window.QV_openCobrowse === 'function',
  },
  {
    key: 'mode',
    icon: 'refresh-cw',
    label: 'Passage mode formation / production',
    run: () => window.LumarekMode?.openDialog(),
    available: () => typeof window.LumarekMode?.openDialog === 'function',
  },
  {
    key: 'desktop',
    icon: 'arrow-up-right',
    label: 'Version bureau complète',
    run: () => {
      storageSet(sessionStore(), STORAGE_KEYS.forceDesktop, '1');
      window.location.assign(DESKTOP_ADDRESS);
    },
    available: () => true,
  },
];

const ROW_STYLE = {
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  width: '100%',
  minHeight: '52px',
  padding: '0 14px',
  border: '0',
  borderBottom: '1px solid var(--border)',
  background: 'var(--surface)',
  color: 'var(--text)',
  font: 'inherit',
  fontSize: '15px',
  textAlign: 'left' as const,
  cursor: 'pointer',
};

export interface ProfileScreenProps {
  onLogout: () => void;
}

export function ProfileScreen({ onLogout }: ProfileScreenProps) {
  const entries = ENTRIES.filter((e) => e.available());
  return (
    <div class="qv-fadeup" style={{ padding: '12px 16px 24px' }}>
      <div
        style={{ borderRadius: 'var(--r-lg, 16px)', overflow: 'hidden', border: '1px solid var(--border)' }}
      >
        {entries.map((e) => (
          <button key={e.key} type="button" style={ROW_STYLE} onClick={e.run}>
            <Icon name={e.icon} />
            <span style={{ flex: 1 }}>{e.label}</span>
            <Icon name="chevron-right" size={18} />
          </button>
        ))}
      </div>
      <Button variant="secondary" full style={{ marginTop: '16px' }} onClick={onLogout}>
        {LOGOUT_LABEL}
      </Button>
    </div>
  );
}
