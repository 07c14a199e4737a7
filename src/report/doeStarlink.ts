/**
 * The satellite-terminal completion dossier's record for its two forms, the Word document and the
 * served dictionary: the 58 keys with the desktop labels, the dossier's own choice lists (the
 * others are the audit's), its three timed speed tests, and the rules both forms and the document
 * read (the retail-chain section, each answer's blocks, the unfinished box, the signer, a test's
 * mark). The obstruction verdict and the speed-test writes are the audit's.
 */
import type { CrpOption } from '../types/cradlepoint.ts';
import type {
  CfTestField,
  ChoiceBlocks,
  DoeStarlinkKeyRow,
  DoeStarlinkSection,
  MarveloChoice,
  StlTest,
} from '../types/starlink.ts';
import { signerShown as signatureNamed } from './cradlepoint.ts';
import { STARLINK_OPTIONS, STL_TEST_COLUMNS } from './starlink.ts';

type Data = Readonly<Record<string, unknown>> | null | undefined;

const plain = (...values: string[]): readonly CrpOption[] => values.map((value) => ({ value, label: value }));
const MARVELO_VALUES: readonly MarveloChoice[] = ['oui', 'non', 'na'];
const marvelo = (labels: readonly [string, string, string]): readonly CrpOption[] =>
  MARVELO_VALUES.map((value, i) => ({ value, label: labels[i]! }));

/** The audit's last mounting type, which the dossier replaces. */
const AUDIT_ONLY_MOUNT = 'Fenêtre';

/** The dossier's choice lists, word for word; the phone's retail-chain labels where they differ. */
export const DOE_STARLINK_OPTIONS = {
  mount_type: [
    ...STARLINK_OPTIONS.mount_type.filter((o) => o.value !== AUDIT_ONLY_MOUNT),
    ...plain('Dalle lestée'),
  ],
  roof_penetration: plain(
    'Presse-étoupe',
    'Manchon',
    'Crosse de toiture',
    'Fenêtre passante',
    'Sans pénétration',
  ),
  client_signed: STARLINK_OPTIONS.client_signed,
  marvelo: marvelo(['✅ Oui', '❌ Non', '⊘ Non applicable']),
  marveloPhone: marvelo(['✅ Oui', '❌ Non', '⊘ N/A']),
} as const satisfies Record<string, readonly CrpOption[]>;

/** How the document prints `tests_validated` and a retail-chain answer. */
export const DOE_STARLINK_PRINTED = {
  validated: 'Travaux validés',
  unfinished: 'Travaux non finalisés',
  marvelo: marvelo(['Oui', 'Non', 'Non applicable']),
} as const;

/** The three timed tests in the table's order, keys `cloudflare_<test>_<field>`. */
export const TESTS_CF: readonly StlTest[] = [
  { n: 1, name: 'Initial', prefix: 'cloudflare_initial_' },
  { n: 2, name: '5 min', prefix: 'cloudflare_5min_' },
  { n: 3, name: '15 min', prefix: 'cloudflare_15min_' },
];

const CF_FIELDS: readonly CfTestField[] = ['dl', 'ul', 'ping', 'obstruction'];

/** A test's four fields with the audit's columns (label, step, placeholder). */
export const CF_COLUMNS = STL_TEST_COLUMNS.filter((c) => (CF_FIELDS as readonly string[]).includes(c.field));

export const cfKey = (prefix: string, field: CfTestField): string => `${prefix}${field}`;

type RowSpec = Omit<DoeStarlinkKeyRow, 'key' | 'section' | 'writer'>;

function rows(section: DoeStarlinkSection, specs: Record<string, RowSpec>): DoeStarlinkKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string) => ({ kind: 'text', label }) as const;
const number = (label: string) => ({ kind: 'number', label }) as const;
const date = (label: string) => ({ kind: 'date', label }) as const;
const flag = (label: string) => ({ kind: 'flag', label }) as const;
const photos = (label: string) => ({ kind: 'photos', label }) as const;
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;

/** The dossier's 58 keys by section, with the desktop form's labels. */
export const DOE_STARLINK_KEY_TABLE: readonly DoeStarlinkKeyRow[] = [
  ...rows('cover', {
    ref_externe: text('N° OT'),
    site_name: text('Site / Raison sociale'),
    tech_name: text('Technicien'),
    tech_phone: text('Tél technicien'),
    cdp_name: text('CDP Kerno'),
    date_inter: date('Date intervention'),
    heure_debut: { kind: 'time', label: 'Heure début' },
    client_adresse: text('Adresse'),
    client_code_postal: text('Code postal'),
    client_ville: text('Ville'),
    contact_name: text('Nom contact client'),
    contact_phone: text('Tél contact'),
    contact_email: text('Email contact'),
    is_marvelo: flag('🏪 Site Marvelo (active les sections Migration + Décommissionnement)'),
    cover_photo: photos('📷 Photo de page de garde (1 photo — vue principale du site)'),
  }),
  ...rows('terminal', {
    kit_number: text('Numéro de kit'),
    terminal_serial: text('N° série terminal (Dishy)'),
    photos_etiquette_kit: photos('📷 Photo étiquette kit Starlink (N° série + IMEI lisibles)'),
  }),
  ...rows('installation', {
    mount_type: choice('Type de montage', DOE_STARLINK_OPTIONS.mount_type),
    antenna_height: number('Hauteur antenne (m)'),
    cable_length: number('Longueur câble POE (m)'),
    roof_penetration: choice('Pénétration toiture / façade', DOE_STARLINK_OPTIONS.roof_penetration),
    antenna_emplacement: text("Emplacement précis de l'antenne"),
  }),
  ...rows('obstruction', {
    obstruction_score_final: number('Score obstruction (%)'),
    photos_obstruction: photos("📷 Capture du test d'obstruction (app Starlink : carte du ciel + score)"),
  }),
  ...rows('tests', {
    ...Object.fromEntries(
      TESTS_CF.flatMap((test) =>
        CF_COLUMNS.map((c): [string, RowSpec] => [
          cfKey(test.prefix, c.field as CfTestField),
          number(`${test.name} — ${c.label}`),
        ]),
      ),
    ),
    photos_speedtest: photos('📷 Captures speedtest (avant/après si pertinent)'),
  }),
  ...rows('photos', {
    photos_starlink_position_finale: photos(
      "📷 Starlink en position finale (antenne posée + vue d'ensemble emplacement)",
    ),
    photos_baie: photos("📷 Baie informatique (vue d'ensemble)"),
    photos_poe_modem: photos('📷 POE + modem Starlink connectés dans la baie (gros plan)'),
    photos: photos('📷 Photos complémentaires / terrain'),
  }),
  ...rows('marvelo', {
    marvelo_migration: choice('Migration effectuée ?', DOE_STARLINK_OPTIONS.marvelo),
    marvelo_migration_detail: text('Détail migration (port switch, VLAN, câblage...)'),
    photos_migration_switch: photos('📷 Photos preuves migration (switch + port étiquette + câble connecté)'),
    marvelo_migration_raison_non: text('Raison non-migration'),
    marvelo_decom: choice('Décommissionnement effectué ?', DOE_STARLINK_OPTIONS.marvelo),
    marvelo_decom_detail: text('Détail décommissionnement (matériel retiré, raison, destination)'),
    photos_decom: photos('📷 Photos preuves décommissionnement (matériel retiré + emplacement libéré)'),
    marvelo_decom_raison_non: text('Raison non-décommissionnement'),
  }),
  ...rows('conclusion', {
    tests_validated: flag('Installation validée ?'),
    conclusion_text: text('Conclusion (texte libre — apparaîtra en fin de DOCX)'),
    raison_non_finalise: text('Pourquoi non finalisée ?'),
    ressources_necessaires: text('Ressources nécessaires pour terminer'),
    date_retour: date('Date prévue retour sur site'),
    observations: text('Observations / Réserves'),
    client_signed: choice('Signature client', DOE_STARLINK_OPTIONS.client_signed),
    signer_name: text('Nom signataire'),
  }),
];

const KNOWN: ReadonlySet<string> = new Set(DOE_STARLINK_KEY_TABLE.map((row) => row.key));
const LABELS: ReadonlyMap<string, string> = new Map(DOE_STARLINK_KEY_TABLE.map((r) => [r.key, r.label]));

/** Whether the dossier's record holds this key. */
export const isDoeStarlinkKey = (key: string): boolean => KNOWN.has(key);

/** A key's desktop label, which the document prints too. */
export const doeStarlinkLabel = (key: string): string => LABELS.get(key) ?? key;

/** The retail-chain section shows while `is_marvelo` is exactly true. */
export const marveloShown = (data: Data): boolean => data?.is_marvelo === true;

/** What a retail-chain answer shows: the detail and proofs for "oui", the reason for "non", else nothing. */
export function choiceBlocks(value: unknown): ChoiceBlocks {
  if (value === 'oui') return 'proofs';
  return value === 'non' ? 'reason' : 'none';
}

/** The unfinished installation's three fields show while `tests_validated` is exactly false. */
export const unfinishedShown = (data: Data): boolean => data?.tests_validated === false;

/** "Nom signataire" shows while `client_signed` begins with "Oui". */
export const signerShown = (data: Data): boolean => signatureNamed(data?.client_signed);

const MARKED_FIELDS: readonly CfTestField[] = ['dl', 'ul', 'ping'];

/** A test is marked once its DL, UL or ping is not the empty text (absent counts empty); never by its obstruction. */
export function testMarked(data: Data, prefix: string): boolean {
  return MARKED_FIELDS.some((field) => {
    const value = data?.[cfKey(prefix, field)];
    return value !== undefined && value !== null && value !== '';
  });
}
