/** Every text the plan canvas shows, word for word, and its tool and style tables. */
import type { AnnotationColor } from '../../../types/measure-plan.ts';

/**
 * Entries that depend on a value are functions, the rest plain strings. `as const` keeps the
 * literal types and makes the entries read-only for the compiler, so callers can't reassign a
 * text.
 */
export const PP_TEXTS = {
  defaultName: 'Plan',
  countsPoints: ' PM, ',
  edit: '✏️ Éditer le plan',
  editTitle: 'Déverrouiller pour modifier le plan',
  finish: '✓ Terminer',
  finishTitle: "Verrouiller le plan (fin d'édition)",
  pathFinish: (count: number) => `✓ Terminer (${count} pts)`,
  pathCancel: '✕ Annuler',
  // The colour is shown as its raw code, so `#dc2626` gives "Couleur #dc2626".
  colourTitle: (colour: string) => `Couleur ${colour}`,
  size: 'Taille:',
  width: 'Trait:',
  widthTitle: (width: number) => `${width} px`,
  importPhoto: '📷 Importer la photo',
  changePhoto: '🔄 Changer la photo',
  clearAll: 'Effacer tout',
  clearAllConfirm: 'Effacer tous les repères de ce plan et leurs mesures ?',
  selected: { arrow: 'Flèche', text: 'Texte', path: 'Chemin' },
  selectedPrefix: '✎ ',
  selectedSuffix: ' sélectionné',
  selectedHint: '— glisse pour déplacer',
  style: '🎨 Style',
  styleTitle: 'Appliquer la couleur/taille/épaisseur de la barre à la sélection',
  rename: '✏️ Renommer',
  remove: '🗑️ Suppr.',
  deselect: '✕ Désélection',
  tip: '📱 Astuce : pivote le téléphone en paysage pour travailler sur une plus grande image.',
  resetZoom: '🔍 100%',
  resetZoomTitle: 'Revenir à la taille initiale (annule pinch zoom)',
  twoFingers: '2 doigts = zoom / déplacer',
  locked: '🔒 Verrouillé — bouton « Éditer » pour modifier',
  badgeOther: 'Édition',
  importArea: 'Importer une photo du plan (appareil photo ou bibliotheque)',
  importFormats: 'JPG, PNG, HEIC',
  unreadable: 'Image illisible — choisissez un fichier JPG ou PNG.',
  textPrompt: "Texte de l'annotation :",
  renamePrompt: 'Nouveau texte :',
  // The noun is lowercased and given a plural "s": "PICO" gives "Limite de 10 picos atteinte par
  // site". The 10 is part of the wording, so a changed limit needs this text changed too.
  picoLimit: (noun: string) => `Limite de 10 ${noun.toLowerCase()}s atteinte par site`,
  refreshed: '✓ Actualisé',
  removeMarker: 'x',
  // The plural starts at 2, as French wants: 0 gives "0 point", 1 "1 point" and 2 "2 points".
  pointsSection: (count: number) => `Mesures signal — ${count} point${count > 1 ? 's' : ''}`,
  fields: '⚙️ Champs PM',
  fieldsTitle: 'Choisir les champs visibles sur TOUS les PM de TOUS les plans pour ce rapport',
  picoSection: (count: number) => `🛰️ PICO BTS — ${count} emplacement${count > 1 ? 's' : ''}`,
} as const;

/**
 * `MODES` is an array, so the compiler doesn't report a mode added here without an entry there.
 */
export type CanvasMode = 'pm' | 'pico' | 'arrow' | 'text' | 'path' | 'erase';

/**
 * The texts are functions even where the noun is ignored, so a caller can pass it without knowing
 * the mode.
 */
interface ModeLook {
  mode: CanvasMode;
  icon: string;
  /** The marker noun in capitals for "pico". */
  label: (noun: string) => string;
  colour: string;
  /** The badge while editing. */
  badge: (noun: string) => string;
  /** The image's tooltip. */
  hint: (noun: string) => string;
}

export const MODES: readonly ModeLook[] = [
  {
    mode: 'pm',
    icon: '➕',
    label: () => 'PM',
    colour: '#1a56db',
    badge: () => '1 doigt = poser un PM',
    hint: () => 'Cliquer pour poser un PM',
  },
  {
    mode: 'pico',
    icon: '➕',
    // Only this mode uses the noun, uppercased here and lowercased in badge and hint. Its article
    // is a fixed "un", so the noun has to be masculine.
    label: (noun) => noun.toUpperCase(),
    colour: '#7c3aed',
    badge: (noun) => `1 doigt = poser un ${noun.toLowerCase()}`,
    hint: (noun) => `Cliquer pour poser un ${noun.toLowerCase()}`,
  },
  {
    mode: 'arrow',
    icon: '🏹',
    label: () => 'Flèche',
    colour: '#0891b2',
    badge: () => 'Tape 2 points = flèche',
    hint: () => 'Cliquer 2 points pour tracer une flèche',
  },
  {
    mode: 'text',
    icon: '✏️',
    label: () => 'Texte',
    colour: '#65a30d',
    badge: () => 'Tape = ajouter un texte',
    hint: () => 'Cliquer pour ajouter un texte',
  },
  {
    mode: 'path',
    icon: '🛣️',
    label: () => 'Chemin',
    colour: '#ea580c',
    badge: () => 'Tape = points du chemin',
    hint: () => 'Cliquer pour ajouter des points (Terminer pour valider)',
  },
  {
    mode: 'erase',
    icon: '🗑️',
    label: () => 'Effacer',
    colour: '#dc2626',
    badge: () => 'Tape un élément = effacer',
    hint: () => 'Cliquer un marker/annotation pour le supprimer',
  },
];

/**
 * Each entry must belong to `AnnotationColor`, so a new swatch needs the type widened first.
 */
export const COLOURS: readonly AnnotationColor[] = [
  '#dc2626',
  '#ea580c',
  '#eab308',
  '#16a34a',
  '#2563eb',
  '#0f172a',
  '#ffffff',
];
/**
 * The default of 11 for text stored without a size is not among these, so such a text matches no
 * choice here.
 */
export const FONT_SIZES: readonly number[] = [12, 16, 20, 24];
/**
 * Unlike the font size, the default stroke width of 3 is one of these choices.
 */
export const STROKE_WIDTHS: readonly number[] = [1, 2, 3, 4, 5];

/** The look of annotations stored without one. */
export const ANNOTATION_DEFAULTS = {
  arrowColour: '#dc2626',
  pathColour: '#ea580c',
  textColour: '#0f172a',
  strokeWidth: 3,
  fontSize: 11,
} as const;
