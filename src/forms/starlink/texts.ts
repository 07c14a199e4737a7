/** The satellite audit forms' own texts: sections, steps, banners, buttons and placeholders. */

export const DESKTOP_SECTIONS = {
  cover: { title: 'Page de garde', icon: '📋', open: true },
  terminal: { title: 'Terminal Starlink — Identification', icon: '🛰️', open: true },
  installation: { title: 'Installation physique', icon: '🔧', open: false },
  obstructions: { title: 'Analyse des obstructions (app Starlink)', icon: '🌳', open: true },
  tests: { title: 'Performances réseau — Speedtest Cloudflare', icon: '🚀', open: true },
  network: { title: 'Routeur & réseau local', icon: '🌐', open: false },
  result: { title: 'Observations & Résultat', icon: '📝', open: false },
} as const;

/**
 * Entries are named after data keys, except `obstructionsPhone`: it is the phone's variant for the
 * `obstructions` key, so a lookup by key never reaches it and the phone step asks for it by name.
 */
export const PLACEHOLDERS = {
  tech_name: 'Prénom NOM',
  ref_externe: 'OT-XXXXXX',
  kit_number: 'KIT-XXXX-XXXX',
  obstructions: 'Arbres (N, NE), Bâtiment (E)...',
  obstructionsPhone: 'Arbres (N, NE), Bâtiment (E)…',
} as const;

/**
 * By this wording a score of exactly 5 is not yet a problem; the phone's banner states the same
 * limit, so the two texts must change together.
 */
export const OBSTRUCTION_HINT = '0 = parfait, > 5 = problématique';
export const OBSTRUCTION_ROWS = 2;
export const OBSERVATION_ROWS = 3;
export const OBSTRUCTION_ROWS_PHONE = 3;

export const PHOTOS_TITLE = '📸 Photos terrain';
export const SERIAL_OCR_LABEL = 'OCR';
export const DOCUMENT_OCR_LABEL = '🔍 OCR document';
/**
 * Passed to the plan viewer by `planProps`.
 */
export const PLAN_TITLE = 'Plan de mesures Starlink';
/** The heatmap scale the plan is drawn in. */
export const PLAN_SCALE = 'radio';

export const TABLE_TEXTS = {
  title: 'Tests de performance Starlink (via Cloudflare)',
  note: 'Vrai test réseau Cloudflare — pas une estimation',
  // The name is appended as given: `run('A')` yields "🚀 Lancer Speedtest A".
  run: (name: string) => `🚀 Lancer Speedtest ${name}`,
  running: '⏳ Test en cours...',
  testColumn: 'Test',
} as const;

/**
 * `testsBanner` spells out the number of tests as text, so it does not follow `STL_TESTS` if that
 * list changes. The space at the end of `filledMark` keeps the tick apart from what follows it.
 */
export const MOBILE_TEXTS = {
  eyebrow: 'Audit Starlink · v2.0 parité fixe',
  title: 'Audit Starlink',
  saveLabel: 'Enregistrer l’audit',
  obstructionBanner: 'Score relevé dans l’app Starlink : 0 = parfait, au-delà de 5 = problématique.',
  testsBanner: '3 tests de performance (vrai speedtest Cloudflare) — mêmes colonnes que sur le poste fixe.',
  testChoice: 'Test',
  filledMark: '✅ ',
  run: '🚀 Lancer le speedtest',
  running: '⏳ Test en cours…',
  planMissing: 'Le plan de mesures se complète sur le poste fixe (composant non chargé ici).',
} as const;

/**
 * The order of these entries has no effect: the phone form's own `steps` array pairs each title
 * with its component and sets the sequence.
 */
export const MOBILE_STEPS = {
  garde: 'Page de garde',
  terminal: 'Terminal',
  installation: 'Installation',
  obstructions: 'Obstructions',
  performances: '🚀 Performances',
  reseau: 'Réseau',
  plan: 'Plan',
  photos: '📸 Photos',
  resultat: 'Résultat',
} as const;
