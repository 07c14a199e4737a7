/**
 * The settings page's rules without DOM: reading `get_settings`'s answer, a field's disabled
 * state, the batch a save sends and the texts of its buttons.
 */
import {
  FIELD_META,
  type FieldMeta,
  PASSWORD_KEYS,
  SETTING_KEYS,
  type SettingKey,
  type SettingsCategory,
} from '../types/settings.ts';

export type SettingsValues = Record<string, string>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The answer's `settings`, as a list of {key, value} or a map; the passwords always empty. */
export function loadedValues(settings: unknown): SettingsValues {
  const values: SettingsValues = {};
  if (Array.isArray(settings)) {
    for (const entry of settings) {
      if (entry && typeof entry === 'object' && typeof entry.key === 'string') {
        values[entry.key] = textOf(entry.value);
      }
    }
  } else if (settings && typeof settings === 'object') {
    for (const [key, value] of Object.entries(settings)) values[key] = textOf(value);
  }
  for (const key of PASSWORD_KEYS) values[key] = '';
  return values;
}

/** Read-only, or its `disabled_if` holds on the current values (an empty value reads "0"). */
export function isDisabled(meta: FieldMeta, values: SettingsValues): boolean {
  if (meta.readonly) return true;
  if (!meta.disabled_if) return false;
  const [key = '', wanted = '0'] = meta.disabled_if.split(':');
  return (values[key] || '0') === (wanted || '0');
}

/** Every changed key with its current value: a key set back to its loaded value still goes. */
export function changedSettings(dirty: ReadonlySet<string>, values: SettingsValues): SettingsValues {
  return Object.fromEntries([...dirty].map((key) => [key, values[key] ?? '']));
}

/** The fields a category shows, in the table's order. */
export const fieldsOf = (category: SettingsCategory): SettingKey[] =>
  SETTING_KEYS.filter((key) => FIELD_META[key].category === category);

/** Whether one of the category's keys is changed: its button shows a dot. */
export const categoryChanged = (category: SettingsCategory, dirty: ReadonlySet<string>): boolean =>
  fieldsOf(category).some((key) => dirty.has(key));

export const SETTINGS_TEXTS = {
  title: '⚙️ Paramètres Quorvel',
  saving: '⏳ Sauvegarde…',
  saveChanges: '💾 Sauvegarder les modifications',
  noChange: '✅ Aucune modification',
  footSave: '💾 Sauvegarder',
  footSaving: '⏳…',
  saved: '✅ Paramètres sauvegardés',
  changed: '● modifié',
  on: 'Activé',
  off: 'Désactivé',
  secretPlaceholder: '••••••••',
  show: '👁',
  hide: '🙈',
  qnapWarning:
    '⚠️ La synchro QNAP sera disponible une fois le NAS QNAP configuré en réseau. Vous pouvez renseigner les paramètres maintenant, ils seront activés automatiquement.',
  testTitle: '🧪 Tester la configuration SMTP',
  testLead: "(envoie un mail de test à l'adresse ci-dessous)",
  testPlaceholder: 'destinataire@example.fr',
  testSend: '📤 Envoyer test',
  testSaveFirst: "Sauvegarder d'abord les modifications",
  testTip: 'Envoyer un mail de test avec la config actuelle',
  testNote:
    "Exemple : serveur smtp.example.fr, port 465, chiffrement ssl, utilisateur = l'adresse de la boîte.",
  badAddress: '❌ Adresse email invalide',
  testSending: '⏳ Envoi du mail de test en cours…',
  testSent: (to: string) => `✅ Mail de test envoyé à ${to} (vérifie ta boîte + spam)`,
  testFailed: (reason: string) => `❌ Test SMTP échoué : ${reason || 'erreur inconnue'}`,
} as const;

/** The header button's text. */
export function headerSaveLabel(saving: boolean, changed: boolean): string {
  if (saving) return SETTINGS_TEXTS.saving;
  return changed ? SETTINGS_TEXTS.saveChanges : SETTINGS_TEXTS.noChange;
}

/** The test address, trimmed, or null when it cannot be one. */
export function testAddress(typed: string): string | null {
  const to = typed.trim();
  return to.includes('@') ? to : null;
}
