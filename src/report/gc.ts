/**
 * The civil-engineering audit's record (`travaux_gc`, `audit_gc`), read by its desktop form and
 * its document: the key table (every top-level key, its kind and label, each section object's
 * and trench entry's fields with their value lists), the new trench and the trench total. The
 * cover object `garde` and the gallery shape are the works audit's.
 */
import type { TrenchSection, WorksKey, WorksOption } from '../types/works.ts';
import { totalText } from './numbers.ts';
import { entriesOf, readNumber, sectionOf, WORKS_KEYS } from './works.ts';
import { code, coded, keyLookup, lines, number, switchOf, text } from './worksFields.ts';

/** The fixed value lists, by the field they serve. */
const GC_OPTIONS = {
  typeGC: coded([
    ['tranchee', 'Tranchée / Fouille'],
    ['forage', 'Forage dirigé'],
    ['chambre', 'Pose de chambre'],
    ['fourreau', 'Pose de fourreaux'],
    ['adduction', 'Adduction'],
    ['mixte', 'Mixte'],
  ]),
  groundSoil: coded([
    ['terre', 'Terre végétale'],
    ['remblai', 'Remblai'],
    ['sable', 'Sable'],
    ['roche', 'Roche / Calcaire'],
    ['enrobe', 'Enrobé / Bitume'],
    ['beton', 'Béton'],
    ['pave', 'Pavé'],
    ['mixte', 'Mixte'],
  ]),
  topographie: coded([
    ['plat', 'Plat'],
    ['pente_faible', 'Pente faible'],
    ['pente_forte', 'Pente forte'],
    ['accidente', 'Accidenté'],
  ]),
  trenchSoil: coded([
    ['terre', 'Terre'],
    ['enrobe', 'Enrobé'],
    ['beton', 'Béton'],
    ['roche', 'Roche'],
    ['mixte', 'Mixte'],
  ]),
  typeFourreau: coded([
    ['pehd42', 'PEHD Ø42'],
    ['pehd63', 'PEHD Ø63'],
    ['pvc110', 'PVC Ø110'],
    ['tube_acier', 'Tube acier'],
    ['autre', 'Autre'],
  ]),
  remise: coded([
    ['enrobe', 'Enrobé / Bitume'],
    ['beton', 'Béton'],
    ['terre_vegetale', 'Terre végétale'],
    ['pave', 'Pavé / Dallage'],
    ['gravier', 'Gravier / Concassé'],
    ['mixte', 'Mixte'],
  ]),
  engin: coded([
    ['mini_pelle', 'Mini-pelle'],
    ['pelle_8t', 'Pelle 8T'],
    ['pelle_13t', 'Pelle 13T+'],
    ['tractopelle', 'Tractopelle'],
    ['foreuse', 'Foreuse dirigée'],
    ['manuel', 'Manuel (pioche/pelle)'],
    ['autre', 'Autre'],
  ]),
  faisabilite: coded([
    ['ok', '✅ OK — Travaux réalisables'],
    ['ok_conditions', '⚠️ OK sous conditions'],
    ['non_faisable', '❌ Non faisable'],
  ]),
} as const satisfies Record<string, readonly WorksOption[]>;

const O = GC_OPTIONS;

const worksCover = WORKS_KEYS.find((k) => k.key === 'garde');

/** Every top-level key the civil-engineering audit writes, in the document's order. */
export const GC_KEYS: readonly WorksKey[] = [
  {
    key: 'garde',
    kind: 'section',
    label: 'Page de garde',
    // The works audit's cover fields; only the project manager is named after the operator here.
    fields: (worksCover?.fields ?? []).map((f) => (f.key === 'cdp' ? { ...f, label: 'CDP Kerno' } : f)),
  },
  {
    key: 'description',
    kind: 'section',
    label: 'Description travaux GC',
    fields: [
      code('typeGC', 'Type de travaux GC', O.typeGC),
      lines('nature', 'Nature des travaux'),
      lines('objectif', 'Objectif'),
    ],
  },
  {
    key: 'terrain',
    kind: 'section',
    label: 'Analyse terrain',
    fields: [
      code('typeSol', 'Type de sol', O.groundSoil),
      code('topographie', 'Topographie', O.topographie),
      lines('reseaux', 'Réseaux existants (DICT)'),
      switchOf('dictRealisee', 'DICT réalisée'),
      text('dictNumero', 'N° DICT'),
      lines('contraintes', 'Contraintes terrain'),
    ],
  },
  { key: 'terrainPhotos', kind: 'gallery', label: 'Photos terrain' },
  {
    key: 'acces',
    kind: 'section',
    label: 'Accès chantier',
    fields: [
      lines('accesEngins', 'Accès engins'),
      lines('circulation', 'Contraintes circulation'),
      switchOf('arreteCirculation', 'Arrêté de circulation nécessaire'),
      switchOf('balisage', 'Balisage / signalisation chantier'),
      text('stationnement', 'Stationnement engins'),
    ],
  },
  {
    key: 'troncons',
    kind: 'list',
    label: 'Tronçons de tranchée',
    fields: [
      text('nom', 'Nom / repère'),
      number('longueur', 'Longueur (ml)'),
      text('profondeur', 'Profondeur (m)'),
      text('largeur', 'Largeur (m)'),
      code('typeSol', 'Type de sol', O.trenchSoil),
      number('nbFourreaux', 'Nb fourreaux'),
      code('typeFourreau', 'Type de fourreau', O.typeFourreau),
      lines('remarque', 'Remarque'),
    ],
  },
  {
    key: 'pose',
    kind: 'section',
    label: 'Pose fourreau & chambre',
    fields: [
      text('typeChambre', 'Type de chambre'),
      number('nbChambres', 'Nb chambres'),
      number('nbRegards', 'Nb regards'),
      lines('details', 'Détails pose'),
    ],
  },
  { key: 'posePhotos', kind: 'gallery', label: 'Photos pose' },
  {
    key: 'remise',
    kind: 'section',
    label: 'Remise en état',
    fields: [
      code('type', 'Type de remise en état', O.remise),
      text('surface', 'Surface à remettre en état'),
      lines('details', 'Détails remise en état'),
      switchOf('definitive', 'Réfection définitive'),
      switchOf('provisoire', 'Réfection provisoire (à reprendre)'),
    ],
  },
  { key: 'remisePhotos', kind: 'gallery', label: 'Photos remise en état' },
  {
    key: 'moyens',
    kind: 'section',
    label: 'Moyens & matériel',
    fields: [
      code('engin', 'Engin principal', O.engin),
      lines('materiel', 'Matériel supplémentaire'),
      number('nbPersonnes', 'Nb personnes'),
      text('duree', 'Durée estimée'),
    ],
  },
  {
    key: 'securite',
    kind: 'section',
    label: 'Sécurité GC',
    fields: [
      switchOf('dict', 'DICT réalisée'),
      switchOf('planPrevention', 'Plan de prévention signé'),
      switchOf('balisage', 'Balisage chantier'),
      switchOf('blindage', 'Blindage de fouille'),
      switchOf('arreteVoirie', 'Arrêté de voirie'),
      switchOf('aipr', 'AIPR (Autorisation Intervention Proximité Réseaux)'),
      lines('risques', 'Risques identifiés'),
      lines('mesures', 'Mesures de sécurité'),
    ],
  },
  { key: 'reportingPhotos', kind: 'gallery', label: 'Photos terrain' },
  {
    key: 'conclusion',
    kind: 'section',
    label: 'Conclusion',
    fields: [
      code('faisabilite', 'Faisabilité', O.faisabilite),
      lines('conditions', 'Conditions / réserves'),
      lines('recommandations', 'Recommandations'),
      text('budget', 'Estimation budget (€ HT)'),
      text('delai', 'Délai'),
      lines('notes', 'Notes'),
    ],
  },
];

const LOOKUP = keyLookup(GC_KEYS, 'civil-engineering');

/** Whether the civil-engineering audit's key table names this top-level key. */
export const isGcKey = LOOKUP.has;

/** The field `field` of the section or list `key`; a name outside the table is a programming error. */
export const gcField = LOOKUP.field;

/** The gallery keys, in the accordion's order. */
export const GC_GALLERIES = GC_KEYS.filter((k) => k.kind === 'gallery').map((k) => k.key);

/** A new trench section, in the order of its fields. */
export const newTrench = (): TrenchSection => ({
  nom: '',
  longueur: '',
  profondeur: '0.80',
  largeur: '0.40',
  typeSol: '',
  nbFourreaux: '',
  typeFourreau: '',
  remarque: '',
});

/** The sum of the trench lengths, each its leading number (none counts 0), in list order. */
export const trenchTotal = (troncons: unknown): number =>
  entriesOf(troncons).reduce<number>((sum, t) => sum + readNumber(sectionOf(t).longueur), 0);

/** The trench total as printed: "62.5", "30.3" for 10.1 + 20.2. */
export const trenchTotalText = (troncons: unknown): string => totalText(trenchTotal(troncons));
