/**
 * The ordering clients' vocabulary: the report types a client may allow, in the order its creation
 * dialog lists them, with the label its type choice shows (a key outside the table is shown as
 * itself); the roles towards a client; the page event and fragment a choice ends with.
 */
const ORDERING_CLIENT_TYPES = [
  ['audit_pico', 'Audit PICO'],
  ['pico', 'Audit PICO'],
  ['doe_pico', 'DOE PICO'],
  ['audit_antenne', 'Audit Antenne'],
  ['antenne', 'Audit Antenne'],
  ['doe_antenne', 'DOE Antenne'],
  ['doe_starlink', 'DOE Starlink'],
  ['doe_marvelo_starlink', 'DOE Marvelo Starlink'],
  ['doe_cradlepoint', 'DOE Cradlepoint'],
  ['cradlepoint', 'Audit Cradlepoint'],
  ['starlink', 'Audit Starlink'],
  ['doe_celfi', 'DOE CELFI'],
  ['celfi', 'Audit CELFI'],
  ['doe_wifi', 'DOE WiFi'],
  ['wifi', 'Audit WiFi'],
  ['doe_travaux', 'DOE Travaux'],
  ['travaux', 'Audit Travaux'],
  ['doe_travaux_gc', 'DOE Travaux GC'],
  ['travaux_gc', 'Audit Travaux GC'],
  ['audit_gc', 'Audit GC'],
  ['pelvora_telecom', "Bon d'intervention"],
  ['pv_kt4z', "PV d'intervention KT4Z"],
  ['bon_davexo', "Bon d'intervention DAVEXO"],
] as const;

const LABELS: ReadonlyMap<string, string> = new Map(ORDERING_CLIENT_TYPES);

/** The keys, in the creation dialog's order. */
export const ORDERING_CLIENT_TYPE_KEYS: readonly string[] = ORDERING_CLIENT_TYPES.map(([key]) => key);

export function isOrderingClientType(key: unknown): key is string {
  return typeof key === 'string' && LABELS.has(key);
}

/** The type choice's label of a key, else the key itself. */
export function orderingClientTypeLabel(key: string): string {
  return LABELS.get(key) ?? key;
}

/** The roles a user may hold towards an ordering client, the first one by default. */
export const ORDERING_CLIENT_ROLES = [
  ['technicien', 'Technicien'],
  ['responsable', 'Responsable'],
  ['commercial', 'Commercial'],
] as const;

/** The roles that may create an ordering client, and to whom the dialogs offer it. */
export const ORDERING_CLIENT_CREATORS = ['admin', 'responsable'] as const;

export function mayCreateOrderingClient(role: unknown): boolean {
  return (ORDERING_CLIENT_CREATORS as readonly unknown[]).includes(role);
}

/** The window event a choice without callback ends with; its detail is the choice. */
export const CASCADE_EVENT = 'qv-do-cascade-selected';
/** The address fragment a choice without callback sets, followed by the type. */
export const NEW_REPORT_FRAGMENT = '#new/';
