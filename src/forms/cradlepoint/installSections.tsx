/**
 * Sections 10 to 15 of the desktop router audit: the installation of the retained router (W1850
 * indoor, W1855 outdoor), the Starlink terminal, the resources, the access conditions and the
 * client's comment. The first three come and go with their solution boxes; a hidden section keeps
 * its keys, and opens again when it comes back (it is mounted anew). Labels and option lists are
 * the key dictionary's; the tables here say how each key is entered.
 */
import type { ComponentChildren } from 'preact';
import { CRP_OPTIONS, crpLabel } from '../../report/cradlepoint.ts';
import {
  ROUTE_PREFIX_STL,
  ROUTE_PREFIX_W1855,
  STL_SAME_ROUTE,
  VARIANT_CARDS,
  VARIANT_KEY,
  worksVariant,
} from '../../report/cradlepointWorks.ts';
import { localDay } from '../../report/dates.ts';
import { STL_REQ_DEFS, stlReqVal } from '../../report/starlinkRequirements.ts';
import { isBlank } from '../../report/values.ts';
import type { StlReqAnswer } from '../../types/cradlepoint.ts';
import type { WorksSectionProps } from '../../types/cradleWorks.ts';
import { Acc, Chk } from '../desktopFields.tsx';
import {
  AreaField,
  ChoiceField,
  FlagField,
  Gallery,
  TextField,
  type Writers,
  writersOf,
} from './formParts.tsx';
import { SectionCheminement } from './SectionCheminement.tsx';
import { SectionMaterielCradle } from './SectionMaterielCradle.tsx';
import './works.css';

/** How a key is entered; what it shows and writes is its own. */
interface FieldSpec {
  /**
   * The key read from and written to the report data. It also looks up the label and, for a
   * choice, the option list, so one name has to match in all three places.
   */
  k: string;
  /**
   * The values 'text', 'number' and 'date' end up as the input type of a TextField; the other four
   * each have a component of their own in FieldOf.
   */
  control: 'text' | 'area' | 'number' | 'date' | 'choice' | 'flag' | 'photos';
  placeholder?: string;
  /**
   * Read for an area only, where AREA_ROWS stands in when it is absent.
   */
  rows?: number;
  /**
   * Like min and hint, it reaches the TextField branch of FieldOf only; set on any other control
   * it has no effect.
   */
  step?: number;
  min?: number;
  /** The red mark only: it blocks nothing. */
  req?: boolean;
  /**
   * Passed on for text, number and date entries. An area that needs guidance uses its placeholder,
   * or the hint of its box.
   */
  hint?: string;
  /** Shown while this key is true. */
  when?: string;
}

/** A box of fields under its heading. */
interface Box {
  /**
   * Also the render key of the box in Boxes, so two boxes of one list must not share a heading. A
   * box without one is keyed by its position.
   */
  heading?: string;
  /** A line under the heading. */
  hint?: string;
  /** Tick boxes laid out in two columns. */
  columns?: boolean;
  fields: readonly FieldSpec[];
}

/**
 * Everything a spec may add to its key and control. Those two are left out of the type because the
 * options are spread last and would otherwise override them.
 */
type Options = Partial<Omit<FieldSpec, 'k' | 'control'>>;
/**
 * Builds the short makers below, fixing the control first and taking the key afterwards. For
 * example number('w1855_hauteur', { step: HALF }) gives { k: 'w1855_hauteur', control: 'number',
 * step: 0.5 }.
 */
const field =
  (control: FieldSpec['control']) =>
  (k: string, options: Options = {}): FieldSpec => ({ k, control, ...options });
const area = field('area');
const text = field('text');
const number = field('number');
const choice = field('choice');
const flag = field('flag');
const photos = field('photos');

const MAC = { placeholder: 'XX:XX:XX:XX:XX:XX' };
const IMEI = { placeholder: '15 chiffres' };
/**
 * The step of heights and durations, so that an entry such as 2.5 falls on a step.
 */
const HALF = 0.5;
const TENTH = 0.1;

/**
 * The first three entries carry a badge and a note and are drawn through SolutionSection. The last
 * three have only a title and an icon, and are handed to Acc directly.
 */
const SECTIONS = {
  w1850: {
    title: 'Installation Cradlepoint W1850',
    icon: '📦',
    badge: 'INDOOR',
    badgeBg: '#dbeafe',
    badgeFg: '#1d4ed8',
    note: 'Le W1850 doit être posé au-dessus de la baie ou fixé au mur. Antennes loin du métal/surfaces réfléchissantes RF.',
  },
  w1855: {
    title: 'Audit installation Cradlepoint W1855',
    icon: '📡',
    badge: 'OUTDOOR',
    badgeBg: '#fef3c7',
    badgeFg: '#b45309',
    note: '📐 Emplacement optimal à <90 m du routeur client. Cheminement câble + photo emplacement obligatoires.',
  },
  starlink: {
    title: 'Audit Starlink Entreprise',
    icon: '🛰️',
    badge: 'STARLINK',
    badgeBg: '#ede9fe',
    badgeFg: '#6d28d9',
    note: "📐 Antenne Entreprise : câble 50 m max antenne ↔ Starlink Ethernet Adapter (SEA). Alimentation 220V indispensable. Test d'obstruction OBLIGATOIRE.",
  },
  resources: { title: 'Mise en œuvre — Ressources & Matériel', icon: '🔨' },
  access: { title: "Conditions d'accès", icon: '🔑' },
  comment: { title: 'Commentaire client', icon: '📝' },
} as const;

/** A solution's section: titled and badged by its entry, its note first. */
function SolutionSection({
  section,
  children,
}: {
  /**
   * Limited to the three entries that have a note, since the component takes it out of the entry
   * and always draws it.
   */
  section: (typeof SECTIONS)['w1850' | 'w1855' | 'starlink'];
  children: ComponentChildren;
}) {
  // The note is split off because the rest of the entry is spread over Acc as its props; what
  // remains is the title, the icon and the badge with its colours.
  const { note, ...acc } = section;
  return (
    <Acc {...acc}>
      <Note text={note} />
      {children}
    </Acc>
  );
}

/**
 * Boxes and fields appear in the order written here. In the last box the detail and the photos
 * depend on decom_demande, and BoxView leaves them out until that flag is true.
 */
const W1850_BOXES: readonly Box[] = [
  {
    heading: '🔌 Local technique',
    fields: [area('w1850_local_desc'), photos('photos_w1850_local')],
  },
  {
    heading: "🏷️ Étiquette N° série W1850 (relevé sur l'équipement)",
    fields: [
      text('w1850_imei', IMEI),
      text('w1850_sn'),
      text('w1850_mac', MAC),
      photos('photos_w1850_reporting'),
    ],
  },
  {
    heading: '📶 Cartes SIM insérées dans le W1850',
    fields: [
      text('sim_krn_iccid', { placeholder: '19-20 chiffres (8932...)' }),
      text('sim_org_iccid', { placeholder: '19-20 chiffres (8933...)' }),
      photos('photos_cartes_sim'),
    ],
  },
  {
    heading: '📊 Tests de débit KERNO + ORANGE après installation',
    fields: [
      number('w1850_post_dl', { step: TENTH }),
      number('w1850_post_ul', { step: TENTH }),
      number('w1850_post_ping'),
      photos('photos_w1850_debits'),
    ],
  },
  {
    heading: '🔧 Démontage / décommissionnement ancien matériel',
    fields: [
      flag('decom_demande'),
      area('decom_detail', {
        rows: 3,
        req: true,
        placeholder: 'Décrire précisément ce qui a été démonté/raccordé selon la demande support',
        when: 'decom_demande',
      }),
      photos('photos_decommissionnement', { when: 'decom_demande' }),
    ],
  },
];

/**
 * These two keys stay out of the box tables because WorksState handles them together: ticking the
 * first may also fill the second.
 */
const WORKS = {
  done: 'travaux_termines',
  date: 'travaux_date_fin',
  headingDone: '✅ État des travaux : TERMINÉS',
  headingOpen: '🚧 État des travaux : EN COURS / À TERMINER',
  hint: 'ℹ️ Cocher cette case une fois le W1850 posé, les SIM insérées et les tests débits effectués pour clôturer la phase travaux.',
} as const;
/**
 * Drawn only once the works are marked finished. The date is an ordinary field here, so the day
 * filled in by the tick can still be corrected by hand.
 */
const WORKS_FIELDS: readonly FieldSpec[] = [
  field('date')(WORKS.date),
  text('travaux_commentaire', { placeholder: 'Ex : Démontage 4G/secour orange, raccord port 6...' }),
];

/**
 * The boxes that come before the cable route. W1855_IDS is kept apart because the route and the
 * works variant are drawn between the two.
 */
const W1855_BOXES: readonly Box[] = [
  {
    heading: '🔌 Local technique (baie + routeur client)',
    fields: [
      area('w1855_local_desc', { placeholder: 'Type de baie, prises dispo, switch préconisé...' }),
      photos('photos_w1855_local'),
    ],
  },
  {
    heading: '📍 Emplacement W1855 (extérieur)',
    fields: [
      area('w1855_emplacement_desc', {
        req: true,
        placeholder: 'Façade nord 3ᵉ étage / toiture côté parking / bec de canard...',
      }),
      number('w1855_hauteur', { step: HALF }),
      number('w1855_distance_routeur', { hint: '≤ 90 m' }),
      choice('w1855_fixation'),
      photos('photos_w1855_emplacement'),
    ],
  },
];
const VARIANT_HEADING = '👷 Variante de travaux';
const W1855_IDS: Box = {
  heading: '🏷️ Identifiants matériel (si déjà installé)',
  fields: [text('w1855_imei', IMEI), text('w1855_sn'), text('w1855_mac', MAC)],
};

const STL_REQ_TEXTS = {
  heading: "✅ Prérequis d'éligibilité (OK / NOK — un NOK rend Starlink non éligible)",
  ok: 'OK',
  nok: 'NOK',
} as const;
/**
 * Drawn after the prerequisites and before the cable route; STL_IDS follows the route, which is
 * why it is not in this list.
 */
const STL_BOXES: readonly Box[] = [
  {
    heading: "🔭 Test d'obstruction (Starlink App) — OBLIGATOIRE",
    hint: "Effectuer le test via l'app Starlink (Play Store / App Store), choisir le bon type d'antenne, puis joindre la capture du résultat.",
    fields: [
      choice('stl_obstr_result'),
      number('stl_obstr_pct', { step: TENTH, placeholder: '%' }),
      area('stl_obstr_desc', { placeholder: 'Ex : Cheminée à 20° sud, arbre 15m côté est…' }),
      photos('photos_stl_obstruction'),
    ],
  },
  {
    heading: '📍 Emplacement antenne Starlink',
    fields: [
      area('stl_emplacement_desc', {
        req: true,
        placeholder: 'Toiture côté nord, terrasse 4ᵉ étage, bec de canard...',
      }),
      number('stl_hauteur', { step: HALF }),
      choice('stl_fixation'),
      choice('stl_acces_mode'),
      photos('photos_stl_emplacement'),
    ],
  },
];
const STL_IDS: Box = {
  heading: '🏷️ Identifiants Starlink (si déjà installé)',
  fields: [
    text('stl_kit_sn'),
    text('stl_service_line', { placeholder: 'SL-XXXXXXXX' }),
    text('stl_account_id'),
  ],
};

/**
 * The first box has no heading and is keyed by its index, 0. The tool keys go through (k) =>
 * flag(k) rather than flag itself, because map would otherwise hand each index over as the
 * options.
 */
const RESOURCE_BOXES: readonly Box[] = [
  {
    fields: [
      number('nb_intervenants', { min: 1, placeholder: '1' }),
      number('duree_jours', { step: HALF, placeholder: '1' }),
      number('hauteur_max', { step: HALF }),
    ],
  },
  {
    heading: 'Outils nécessaires',
    columns: true,
    fields: [
      'tool_pirl',
      'tool_nacelle',
      'tool_escabeau',
      'tool_echelle',
      'tool_perceuse',
      'tool_sertis',
      'tool_testeur',
      'tool_aiguille',
    ].map((k) => flag(k)),
  },
  {
    heading: 'Travaux prévus',
    fields: [
      choice('percements_prevus'),
      text('percements_loc', { placeholder: 'Mur ext., dalle béton, etc.' }),
    ],
  },
];
/**
 * Neither box has a heading, so they are keyed 0 and 1. Their order is fixed, which keeps those
 * keys stable between renders.
 */
const ACCESS_BOXES: readonly Box[] = [
  {
    columns: true,
    fields: [
      'acces_presence_client',
      'acces_plan_prevention',
      'acces_autorisations',
      'acces_hors_heures',
      'acces_badge',
      'acces_skydome',
    ].map((k) => flag(k)),
  },
  { fields: [area('acces_descriptif', { placeholder: 'Horaires, interlocuteur, code, etc.' })] },
];
const COMMENT_BOXES: readonly Box[] = [{ fields: [area('commentaire_client', { rows: 3 })] }];

/**
 * The height of an area whose spec gives no rows: w1850_local_desc gets 2, while decom_detail asks
 * for 3.
 */
const AREA_ROWS = 2;
/**
 * A key without an entry in the dictionary gives an empty list rather than an error, so a misspelt
 * choice key shows up as a choice with nothing to pick. The own-property test keeps inherited
 * object names from being taken for lists.
 */
const optionsOf = (k: string) =>
  Object.hasOwn(CRP_OPTIONS, k) ? CRP_OPTIONS[k as keyof typeof CRP_OPTIONS] : [];

/**
 * Turns one spec into its control. It does not look at `when`: BoxView filters on it beforehand,
 * and WorksState calls this directly, so a `when` in WORKS_FIELDS would change nothing.
 */
function FieldOf({ w, spec }: { w: Writers; spec: FieldSpec }) {
  const { k, control, placeholder, req, hint } = spec;
  switch (control) {
    case 'photos':
      return <Gallery w={w} k={k} />;
    case 'flag':
      return <FlagField w={w} k={k} label={crpLabel(k)} />;
    case 'choice':
      // The options are found by the key itself, so a choice spec never carries its own list.
      return <ChoiceField w={w} k={k} options={optionsOf(k)} />;
    case 'area':
      return <AreaField w={w} k={k} req={req} rows={spec.rows ?? AREA_ROWS} placeholder={placeholder} />;
    // Text, number and date share this branch, with the control name serving as the input type. A
    // new control that is not an input type needs its own case above.
    default:
      return (
        <TextField
          w={w}
          k={k}
          type={control}
          req={req}
          hint={hint}
          placeholder={placeholder}
          step={spec.step}
          min={spec.min}
        />
      );
  }
}

/**
 * One box with its heading, hint and visible fields. The box and its heading stay even when the
 * filter removes some of the fields.
 */
function BoxView({ w, box }: { w: Writers; box: Box }) {
  // The condition must be exactly true; an absent key or a text such as 'true' keeps the field
  // hidden. Hiding only skips the drawing: nothing is cleared, so decom_detail shows its old text
  // again when decom_demande is ticked again.
  const fields = box.fields.filter((f) => f.when === undefined || w.data[f.when] === true);
  return (
    <div class="qv-crpw-box">
      {box.heading && <h5 class="qv-crpw-subheading">{box.heading}</h5>}
      {box.hint && <div class="qv-hint">{box.hint}</div>}
      <div class={box.columns ? 'qv-crpw-checks' : undefined}>
        {fields.map((spec) => (
          <FieldOf key={spec.k} w={w} spec={spec} />
        ))}
      </div>
    </div>
  );
}

/**
 * The heading serves as key where there is one, so a box keeps its identity if others are inserted
 * before it; the index is the fallback for boxes without a heading.
 */
const Boxes = ({ w, boxes }: { w: Writers; boxes: readonly Box[] }) => (
  <>
    {boxes.map((box, i) => (
      <BoxView key={box.heading ?? i} w={w} box={box} />
    ))}
  </>
);

/** Ticking the works finished dates them today, once: an existing date is never replaced. */
function WorksState({ w }: { w: Writers }) {
  // Decides the heading, the style class and whether the fields or the hint are shown. Only a
  // strict true counts as finished.
  const done = w.data[WORKS.done] === true;
  // Unticking writes the flag alone: the date stays in the data although its field disappears.
  // Finished on the 3rd, unticked, then ticked again on the 5th, the works keep the 3rd.
  const tick = (checked: boolean) => {
    w.set(WORKS.done, checked);
    // The date tested is the one from the data of this render, so the write just above has no
    // influence on the test. It runs only on ticking, never on unticking.
    if (checked && isBlank(w.data[WORKS.date])) w.set(WORKS.date, localDay(new Date()));
  };
  return (
    <div class={`qv-crpw-box qv-crpw-works ${done ? 'done' : 'open'}`}>
      <h5 class="qv-crpw-subheading">{done ? WORKS.headingDone : WORKS.headingOpen}</h5>
      <Chk label={crpLabel(WORKS.done)} value={w.data[WORKS.done]} onChange={tick} />
      {done ? (
        WORKS_FIELDS.map((spec) => <FieldOf key={spec.k} w={w} spec={spec} />)
      ) : (
        <div class="qv-hint">{WORKS.hint}</div>
      )}
    </div>
  );
}

function VariantCards({ w }: { w: Writers }) {
  // The selection comes from worksVariant rather than from the raw key. The material list below
  // the cards is given its variant by the same function, so both follow one rule.
  const shown = worksVariant(w.data);
  return (
    <div class="qv-crpw-cards">
      {VARIANT_CARDS.map((card) => (
        <button
          key={card.value}
          type="button"
          class={`qv-crpw-card variant-${card.value.toLowerCase()}${card.value === shown ? ' selected' : ''}`}
          aria-pressed={card.value === shown}
          onClick={() => w.set(VARIANT_KEY, card.value)}
        >
          <strong>{card.title}</strong>
          <span>{card.line}</span>
        </button>
      ))}
    </div>
  );
}

/** A click on the selected answer clears it; a click on the other answer writes it. */
function StarlinkPrerequisites({ w }: { w: Writers }) {
  // A plain function returning markup, called twice per prerequisite with the same `current`, so
  // at most one of the two buttons can be selected. Clearing writes an empty text under the key;
  // it does not remove the key.
  const button = (key: string, current: StlReqAnswer, answer: 'ok' | 'nok', label: string) => (
    <button
      type="button"
      class={`qv-crpw-req-btn ${answer}${current === answer ? ' selected' : ''}`}
      aria-pressed={current === answer}
      onClick={() => w.set(key, current === answer ? '' : answer)}
    >
      {label}
    </button>
  );
  return (
    <div class="qv-crpw-box">
      <h5 class="qv-crpw-subheading">{STL_REQ_TEXTS.heading}</h5>
      {STL_REQ_DEFS.map((def) => {
        // Read once per row through stlReqVal, then shared by the row's style and both buttons.
        const current = stlReqVal(w.data, def.key);
        // An unanswered prerequisite has an empty value, which would leave the row without a state
        // class; 'empty' takes its place.
        return (
          <div key={def.key} class={`qv-crpw-req ${current || 'empty'}`} data-key={def.key}>
            <span>{crpLabel(def.key)}</span>
            {button(def.key, current, 'ok', STL_REQ_TEXTS.ok)}
            {button(def.key, current, 'nok', STL_REQ_TEXTS.nok)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The prop is renamed on the way in because `text` is already the maker of text fields in this
 * module. SolutionSection, written further up, can use this constant because it runs only at
 * render, after the module has loaded.
 */
const Note = ({ text: note }: { text: string }) => <div class="qv-crpw-note">{note}</div>;

/** The six sections in their order, the first three while their solution boxes are true. */
export function CradleInstallSections({ data, onUpdate }: WorksSectionProps) {
  // The field tables work through these writers, while the route and material sections take the
  // plain data and onUpdate pair below. Both are built from the same props, so edits made in
  // either go through the same onUpdate.
  const w = writersOf(data, onUpdate);
  const props = { data, onUpdate };
  // Either of the two W1850 solution boxes brings up the single W1850 section. Every solution test
  // is a strict true, so absent keys hide a section. The last three sections have no condition and
  // start closed.
  const { w1850, w1855, starlink, resources, access, comment } = SECTIONS;
  return (
    <>
      {(data.sol_w1850_info === true || data.sol_w1850_pt2 === true) && (
        <SolutionSection section={w1850}>
          <Boxes w={w} boxes={W1850_BOXES} />
          <WorksState w={w} />
        </SolutionSection>
      )}
      {data.sol_w1855_ext === true && (
        <SolutionSection section={w1855}>
          <Boxes w={w} boxes={W1855_BOXES} />
          <SectionCheminement {...props} prefix={ROUTE_PREFIX_W1855} />
          <div class="qv-crpw-box">
            <h5 class="qv-crpw-subheading">{VARIANT_HEADING}</h5>
            <VariantCards w={w} />
            <SectionMaterielCradle {...props} variante={worksVariant(data)} chemPrefix={ROUTE_PREFIX_W1855} />
          </div>
          <BoxView w={w} box={W1855_IDS} />
        </SolutionSection>
      )}
      {data.sol_starlink === true && (
        <SolutionSection section={starlink}>
          <StarlinkPrerequisites w={w} />
          <Boxes w={w} boxes={STL_BOXES} />
          <SectionCheminement {...props} prefix={ROUTE_PREFIX_STL} caseIdentique={STL_SAME_ROUTE} />
          <BoxView w={w} box={STL_IDS} />
        </SolutionSection>
      )}
      <Acc title={resources.title} icon={resources.icon} open={false}>
        <Boxes w={w} boxes={RESOURCE_BOXES} />
      </Acc>
      <Acc title={access.title} icon={access.icon} open={false}>
        <Boxes w={w} boxes={ACCESS_BOXES} />
      </Acc>
      <Acc title={comment.title} icon={comment.icon} open={false}>
        <Boxes w={w} boxes={COMMENT_BOXES} />
      </Acc>
    </>
  );
}
