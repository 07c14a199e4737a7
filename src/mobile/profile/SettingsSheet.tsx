/**
 * "⚙️ Paramètres": the device's own preferences (theme, live-signal period), their copy on the
 * report server in the user's two slots ("courante", pushed at every change; "operationnelle",
 * frozen on request) with restore from either, and the installation's mail settings.
 */
import { useEffect, useState } from 'preact/hooks';
import { localStore, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { SettingsSlotName } from '../../types/actions.ts';
import type { SheetProps } from '../../types/mobile.ts';
import type { IconName, ThemePreference } from '../../types/mobile-ds.ts';
import { api } from '../api.ts';
import { QvBioRow } from '../bio/QvBioRow.tsx';
import { Button } from '../ds/Button.tsx';
import { Icon } from '../ds/Icon.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';
import { applyTheme, readTheme } from '../ds/theme.ts';
import { qvToast } from '../toast.ts';
import { MailSection, useMailSettings } from './MailSection.tsx';
import {
  preferenceMap,
  restorePreferences,
  SLOT_TEXTS,
  slotStatusLine,
  slotTimeText,
} from './settingsSlots.ts';

const TITLE = '⚙️ Paramètres';
const TEXTS = {
  theme: 'Thème',
  themeHint: 'Auto suit le réglage du téléphone.',
  period: 'Bandeau signal',
  periodHint: 'Rythme de mise à jour du bandeau signal en haut des rapports.',
  slots: 'Sauvegarde des réglages',
  freeze: '📌 Figer comme configuration de référence',
  restoreReference: '↩️ Restaurer la référence',
  restoreCurrent: '☁️ Restaurer la courante',
  slotsHint: 'Téléphone planté ou remplacé : connecte-toi puis « Restaurer ».',
  frozen: 'Configuration de référence enregistrée 📌',
  freezeFailed: '⚠ Échec de la sauvegarde',
  unreachable: '⚠ Serveur injoignable',
  nothingSaved: 'Aucune sauvegarde sur le serveur',
  // Takes the time already formatted by slotTimeText.
  restored: (time: string) => `Réglages restaurés (${time})`,
  restoreFailed: '⚠ Restauration impossible',
} as const;

/** The push follows a change by this much, so that the map holds what the change stored. */
const PUSH_DELAY_MS = 300;
const DEFAULT_THEME: ThemePreference = 'auto';
/**
 * In seconds, used when the signal reader is absent or gives no period.
 */
const DEFAULT_PERIOD_S = 5;
/**
 * The slot names are the server's own words, so they must stay as they are even if the labels
 * change.
 */
const CURRENT: SettingsSlotName = 'courante';
const REFERENCE: SettingsSlotName = 'operationnelle';

const THEMES: readonly { value: ThemePreference; label: string; icon: IconName }[] = [
  { value: 'auto', label: 'Auto', icon: 'settings' },
  { value: 'light', label: 'Clair', icon: 'sun' },
  { value: 'dark', label: 'Sombre', icon: 'moon' },
];
/**
 * The periods offered, in seconds. A current period outside this list would leave all three
 * buttons unmarked.
 */
const PERIODS_S = [2, 5, 10] as const;

/**
 * Falls back to the automatic theme when no preference can be read.
 */
const currentTheme = (): ThemePreference => readTheme() || DEFAULT_THEME;
// The period belongs to the signal reader, which the page may lack.
const currentPeriod = (): number => window.qvSignalRefreshS?.() || DEFAULT_PERIOD_S;

/**
 * Hands the period to the signal reader when the page has one. Otherwise the value is written
 * straight to the device as text, 10 becoming "10".
 */
function storePeriod(seconds: number): void {
  if (typeof window.qvSignalRefreshS === 'function') window.qvSignalRefreshS(seconds);
  else storageSet(localStore(), STORAGE_KEYS.signalRefresh, String(seconds));
}

/**
 * Reads the preferences at the moment of the call and posts them to the "courante" slot. A change
 * must therefore be stored before this runs. It returns the promise so that callers can wait for
 * it or handle its failure.
 */
const saveCurrent = () =>
  api('reglages_save', { method: 'POST', body: { slot: CURRENT, settings: preferenceMap(localStore()) } });

/** Each trigger pushes its own map when its timer fires; a failed push waits for the next trigger. */
function schedulePush(): void {
  // The timers are independent and are not cancelled on closing. Two taps 100 ms apart give pushes
  // at 300 and 400 ms after the first, and as each reads the storage when it fires, both see the
  // second choice.
  setTimeout(() => {
    saveCurrent().catch(() => {});
  }, PUSH_DELAY_MS);
}

export type SettingsSheetProps = Pick<SheetProps, 'open' | 'onClose'>;

/**
 * Keeps the shown theme and period in state beside their stored values, so each action must update
 * both. The mail state is held here, not in MailSection, so it lasts as long as this sheet is
 * mounted.
 */
export function SettingsSheet({ open, onClose }: SettingsSheetProps) {
  const [theme, setTheme] = useState<ThemePreference>(currentTheme);
  const [period, setPeriod] = useState(currentPeriod);
  const [status, setStatus] = useState('');
  const mail = useMailSettings();

  // Names one slot in the query but reads the times of both from the answer. An empty status shows
  // the loading text, so that text stands only until the first answer or failure; later refreshes
  // keep the old line until the new one arrives.
  const refreshStatus = () => {
    api('reglages_get', { query: { slot: CURRENT } })
      .then((answer) => setStatus(slotStatusLine(answer.slots)))
      .catch(() => setStatus(SLOT_TEXTS.unreachable));
  };

  // Each opening, and only an opening, refreshes the sheet.
  useEffect(() => {
    // Also skips the first render of a sheet that is mounted closed, so no request leaves before
    // the user opens it.
    if (!open) return;
    // Read again because the sheet stays mounted and the values may have changed elsewhere since
    // the last opening.
    setTheme(currentTheme());
    setPeriod(currentPeriod());
    refreshStatus();
    schedulePush();
    mail.load();
  }, [open]);

  // Marks the button, applies the theme, then plans the push, which reads the stored preferences
  // once its delay is over.
  const chooseTheme = (value: ThemePreference) => {
    setTheme(value);
    applyTheme(value, true);
    schedulePush();
  };

  // Same order as for the theme: state for the button, the store for the value, then the delayed
  // push.
  const choosePeriod = (seconds: number) => {
    setPeriod(seconds);
    storePeriod(seconds);
    schedulePush();
  };

  // Makes the present settings the reference. The save comes first and is awaited because the
  // backup request has an empty body: the device's values reach the server only through that save.
  // It posts at once instead of using the delayed push, so that the backup cannot overtake it.
  const freeze = () => {
    saveCurrent()
      .then(() => api('reglages_backup', { method: 'POST', body: {} }))
      .then((answer) => {
        // Either flag counts as success. The status line is then asked for again, to show the new
        // reference time.
        if (answer.backed_up === true || answer.ok === true) {
          refreshStatus();
          qvToast(TEXTS.frozen);
        } else qvToast(TEXTS.freezeFailed, { type: 'error' });
      })
      .catch(() => qvToast(TEXTS.unreachable, { type: 'error' }));
  };

  // Copies one server slot onto the device, then brings the screen in line with what was stored.
  // Nothing is written when the slot is empty.
  const restore = (slot: SettingsSlotName) => {
    api('reglages_get', { query: { slot } })
      .then((answer) => {
        // An answer without a saved map is not a failure: the user gets a plain notice and the
        // device keeps its values.
        if (answer.found !== true || !answer.settings) {
          qvToast(TEXTS.nothingSaved);
          return;
        }
        // Must come before the theme and the period are read back. Reading them back, rather than
        // taking them from the answer, also covers a map that lacks one of them.
        restorePreferences(localStore(), answer.settings);
        const restoredTheme = currentTheme();
        setTheme(restoredTheme);
        applyTheme(restoredTheme, true);
        setPeriod(currentPeriod());
        // After restoring the reference, the "courante" slot may still hold the older values, so
        // it is pushed again. A restore from "courante" itself needs no push.
        if (slot === REFERENCE) schedulePush();
        qvToast(TEXTS.restored(slotTimeText(answer.updated_at)));
      })
      .catch(() => qvToast(TEXTS.restoreFailed, { type: 'error' }));
  };

  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      {/* The biometric security row comes first, on devices that can unlock by it. */}
      {window.LumarekBio?.possible() === true && <QvBioRow />}
      <div class={C.section}>
        <div class={C.sectionTitle}>{TEXTS.theme}</div>
        <div class={C.choices}>
          {THEMES.map((t) => (
            <button
              key={t.value}
              type="button"
              class={t.value === theme ? C.choiceSet : C.choice}
              aria-pressed={t.value === theme}
              onClick={() => chooseTheme(t.value)}
            >
              <Icon name={t.icon} size={16} />
              {t.label}
            </button>
          ))}
        </div>
        <div class={C.hint}>{TEXTS.themeHint}</div>
      </div>
      <div class={C.section}>
        <div class={C.sectionTitle}>{TEXTS.period}</div>
        <div class={C.choices}>
          {PERIODS_S.map((s) => (
            <button
              key={s}
              type="button"
              class={s === period ? C.choiceSet : C.choice}
              aria-pressed={s === period}
              onClick={() => choosePeriod(s)}
            >
              {s} s
            </button>
          ))}
        </div>
        <div class={C.hint}>{TEXTS.periodHint}</div>
      </div>
      <div class={C.section}>
        <div class={C.sectionTitle}>{TEXTS.slots}</div>
        <div class={C.hint}>{status || SLOT_TEXTS.loading}</div>
        <div class={C.stack}>
          <Button full onClick={freeze}>
            {TEXTS.freeze}
          </Button>
          <Button full variant="secondary" onClick={() => restore(REFERENCE)}>
            {TEXTS.restoreReference}
          </Button>
          <Button full variant="secondary" onClick={() => restore(CURRENT)}>
            {TEXTS.restoreCurrent}
          </Button>
        </div>
        <div class={C.hint}>{TEXTS.slotsHint}</div>
      </div>
      <MailSection mail={mail} />
    </Sheet>
  );
}
