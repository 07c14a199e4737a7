/**
 * The installation's application settings: one table that the settings page draws and the server
 * checks a save against, so both read the same keys, kinds, bounds and labels.
 */

type SettingType = 'text' | 'number' | 'select' | 'boolean' | 'password';

/**
 * `as const` keeps each id as a literal type, which is what lets `SettingsCategory` be derived
 * from this list. A new category added here is accepted by `FieldMeta` at once; removing one stops
 * the table from compiling while a row still names it.
 */
export const CATEGORIES = [
  { id: 'app', label: '🏠 Application' },
  { id: 'storage', label: '📁 Stockage rapports' },
  { id: 'sync_yelmaro', label: '🔗 Synchro Yelmaro' },
  { id: 'planning_auto', label: '📅 Création auto RDV' },
  { id: 'email', label: '📧 Email / SMTP' },
  { id: 'qnap', label: '🖥️ QNAP NAS' },
  { id: 'downloads', label: '📥 Téléchargements' },
] as const;

/**
 * The union of the ids above ('app', 'storage' and so on), so a misspelt category in a row of
 * `FIELD_META` is a compile error.
 */
export type SettingsCategory = (typeof CATEGORIES)[number]['id'];

/**
 * One row of the table. Only the category, label and type are required, and the type does not tie
 * the optional members to `type`: a row must itself pair `options` with a select and the bounds
 * with a number.
 */
export interface FieldMeta {
  category: SettingsCategory;
  label: string;
  type: SettingType;
  /** The values a select offers. */
  options?: readonly string[];
  /** A help line, also the placeholder of a text or number field. */
  hint?: string;
  /**
   * A short tag shown with the field, such as "Futur" on `qnap_enabled`.
   */
  badge?: string;
  /** Shown, never editable (the server refuses it in a save too). */
  readonly?: boolean;
  /** "<key>:<value>": disabled while that setting holds that value (empty counts as "0"). */
  disabled_if?: string;
  /** Bounds of a number, both included. */
  min?: number;
  /**
   * Either bound may be missing, which leaves that side open: `mail_port` has none. For
   * `max_photo_mb`, with 1 and 100, both 1 and 100 are accepted and 101 is out of range.
   */
  max?: number;
}

/**
 * Shared by the QNAP fields that depend on the switch. As an empty value counts as "0", they are
 * also disabled before `qnap_enabled` was ever stored. The switch itself must not carry this
 * condition, or it could not be turned on again. The key inside the text is not checked by the
 * compiler: renaming `qnap_enabled` means changing it here too.
 */
const QNAP_OFF = 'qnap_enabled:0';

/** Every setting, by category, in the order each category shows its fields. */
export const FIELD_META = {
  app_name: { category: 'app', label: "Nom de l'application", type: 'text' },
  app_version: { category: 'app', label: 'Version', type: 'text', readonly: true },
  session_hours: { category: 'app', label: 'Durée session (heures)', type: 'number', min: 1, max: 8760 },
  max_photo_mb: { category: 'app', label: 'Taille max photo (Mo)', type: 'number', min: 1, max: 100 },
  default_language: { category: 'app', label: 'Langue par défaut', type: 'select', options: ['fr', 'en'] },
  storage_base_dir: {
    category: 'storage',
    label: 'Dossier base rapports',
    type: 'text',
    hint: 'Chemin absolu ou relatif depuis la racine web',
  },
  storage_base_url: {
    category: 'storage',
    label: 'URL base rapports',
    type: 'text',
    hint: 'Chemin URL pour accès navigateur',
  },
  storage_structure: {
    category: 'storage',
    label: 'Structure dossiers',
    type: 'select',
    options: ['YYYY/MM/UUID', 'YYYY/MM/REF', 'YYYY/MM/TYPE'],
    hint: 'Organisation des dossiers générés',
  },
  yelmaro_enabled: { category: 'sync_yelmaro', label: 'Synchro Yelmaro activée', type: 'boolean' },
  yelmaro_api_url: {
    category: 'sync_yelmaro',
    label: 'URL API Yelmaro',
    type: 'text',
    hint: 'Ex: https://planning.example.fr/planning/api/api.php',
  },
  yelmaro_api_key: {
    category: 'sync_yelmaro',
    label: 'Clé API Yelmaro',
    type: 'password',
    hint: 'Laisser vide = clé par défaut',
  },
  yelmaro_notify_on_submit: { category: 'sync_yelmaro', label: 'Notifier à la soumission', type: 'boolean' },
  yelmaro_notify_on_validate: {
    category: 'sync_yelmaro',
    label: 'Notifier à la validation',
    type: 'boolean',
  },
  planning_auto_enabled: {
    category: 'planning_auto',
    label: 'Création automatique des rapports',
    type: 'boolean',
  },
  planning_auto_antenne: { category: 'planning_auto', label: 'Pose Antenne Déportée', type: 'boolean' },
  planning_auto_pico: { category: 'planning_auto', label: 'Pré-visite / Audit PICO BTS', type: 'boolean' },
  planning_auto_celfi: { category: 'planning_auto', label: 'CEL-FI QUATRA', type: 'boolean' },
  planning_auto_wifi: { category: 'planning_auto', label: 'Audit WiFi', type: 'boolean' },
  planning_auto_starlink: { category: 'planning_auto', label: 'Starlink', type: 'boolean' },
  planning_auto_cradlepoint: {
    category: 'planning_auto',
    label: 'Cradlepoint / Installation réseau',
    type: 'boolean',
  },
  planning_auto_travaux: {
    category: 'planning_auto',
    label: 'Câblage sur devis / Audit Travaux',
    type: 'boolean',
  },
  planning_auto_travaux_gc: { category: 'planning_auto', label: 'Travaux GC / DOE GC', type: 'boolean' },
  planning_auto_lookahead: {
    category: 'planning_auto',
    label: 'Horizon (jours)',
    type: 'number',
    min: 1,
    max: 90,
  },
  mail_from: {
    category: 'email',
    label: 'Adresse expéditeur',
    type: 'text',
    hint: 'Ex: rapports@example.fr',
  },
  mail_from_name: { category: 'email', label: 'Nom expéditeur', type: 'text', hint: 'Ex: Quorvel' },
  mail_host: { category: 'email', label: 'Serveur SMTP', type: 'text', hint: 'Ex: smtp.example.fr' },
  mail_port: { category: 'email', label: 'Port SMTP', type: 'number', hint: '465 pour SSL, 587 pour TLS' },
  mail_enc: {
    category: 'email',
    label: 'Chiffrement',
    type: 'select',
    options: ['ssl', 'tls', 'none'],
    hint: 'ssl pour port 465, tls pour 587',
  },
  mail_user: {
    category: 'email',
    label: 'Utilisateur SMTP',
    type: 'text',
    hint: "Souvent identique à l'adresse expéditeur",
  },
  mail_pass: { category: 'email', label: 'Mot de passe SMTP', type: 'password' },
  qnap_enabled: { category: 'qnap', label: 'QNAP activé', type: 'boolean', badge: 'Futur' },
  qnap_host: {
    category: 'qnap',
    label: 'URL / IP du QNAP',
    type: 'text',
    hint: 'ex: http://192.168.1.50',
    disabled_if: QNAP_OFF,
  },
  qnap_port: { category: 'qnap', label: 'Port WebDAV QNAP', type: 'number', disabled_if: QNAP_OFF },
  qnap_user: { category: 'qnap', label: 'Utilisateur QNAP', type: 'text', disabled_if: QNAP_OFF },
  qnap_pass: { category: 'qnap', label: 'Mot de passe QNAP', type: 'password', disabled_if: QNAP_OFF },
  qnap_share_path: {
    category: 'qnap',
    label: 'Dossier partagé',
    type: 'text',
    hint: '/quorvel',
    disabled_if: QNAP_OFF,
  },
  qnap_sync_interval: {
    category: 'qnap',
    label: 'Intervalle synchro (min)',
    type: 'number',
    disabled_if: QNAP_OFF,
  },
} as const satisfies Record<string, FieldMeta>;

/**
 * The exact key names, available because the table uses `satisfies`: each row is checked against
 * `FieldMeta` without widening the table. Annotating it as `Record<string, FieldMeta>` instead
 * would turn this type into plain `string`.
 */
export type SettingKey = keyof typeof FIELD_META;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The keys come in the order the table
 * writes them, so moving a row there also moves it for whatever walks this list.
 */
export const SETTING_KEYS = Object.keys(FIELD_META) as SettingKey[];

/** Key → its text; a key the store lacks reads as "". */
export type AppSettings = Partial<Record<SettingKey, string>>;

/** The write-only keys: a page never receives their value. */
export const PASSWORD_KEYS = SETTING_KEYS.filter((k) => FIELD_META[k].type === 'password');

/**
 * Takes any text, so a key from outside can be tested before it is known to be a setting:
 * "mail_pass" gives true, "mail_user" and an unknown key give false. The cast is needed because
 * `includes` on a `SettingKey[]` would refuse a plain string.
 */
export const isPasswordKey = (key: string): boolean => (PASSWORD_KEYS as readonly string[]).includes(key);

/**
 * Looks up a row by a key that may not be a setting; undefined means the key is unknown, and
 * callers have to handle it.
 */
export function metaOf(key: string): FieldMeta | undefined {
  // `Object.hasOwn` keeps inherited names out: a bare lookup of "toString" would return a function
  // from the object prototype instead of undefined. The cast gives the row its general shape, so
  // that optional members can be read on any of them.
  return Object.hasOwn(FIELD_META, key) ? (FIELD_META as Record<string, FieldMeta>)[key] : undefined;
}

/** `get_settings`'s answer: every key with its text. */
export interface SettingEntry {
  /**
   * Plain text rather than `SettingKey`, so `metaOf` is the way from an entry to its row.
   */
  key: string;
  /**
   * Text whatever the setting's type: numbers and booleans need converting before use.
   */
  value: string;
}
