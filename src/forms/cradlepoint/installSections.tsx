/**
 * Sections 10 to 15 of the desktop router audit: the installation of the retained router (W1850
 * indoor, W1855 outdoor), the Starlink terminal, the resources, the access conditions and the
 * client's comment. The first three come and go with their solution boxes; a hidden section keeps
 * its keys, and opens again when it comes back (it is mounted anew).
 */

import {
  ROUTE_PREFIX_STL,
  ROUTE_PREFIX_W1855,
  STL_SAME_ROUTE,
  VARIANT_CARDS,
  VARIANT_KEY,
  worksVariant,
} from '../../report/cradlepointWorks.ts';
import { localDay } from '../../report/dates.ts';
import { isBlank } from '../../report/values.ts';
import type { StlReqAnswer } from '../../types/cradlepoint.ts';
import type { FieldSpec, WorksSectionProps } from '../../types/cradleWorks.ts';
import { Acc, Chk } from '../desktopFields.tsx';
import { STL_REQ_DEFS, stlReqVal } from './cascade.ts';
import { FieldView } from './FieldView.tsx';
import { SectionCheminement } from './SectionCheminement.tsx';
import { SectionMaterielCradle } from './SectionMaterielCradle.tsx';
import './works.css';

type Props = WorksSectionProps;

/** A titled box of fields; a field with `when` shows while that key is true. */
interface Box {
  heading?: string;
  /** A line under the heading. */
  hint?: string;
  fields: readonly (FieldSpec & { when?: string })[];
  /** Boxes laid out in two columns. */
  columns?: boolean;
}

const MAC_PLACEHOLDER = 'XX:XX:XX:XX:XX:XX';
const IMEI_PLACEHOLDER = '15 chiffres';
const HALF = 0.5;
const TENTH = 0.1;

const area = (key: string, label: string, placeholder?: string, rows = 2): FieldSpec => ({
  key,
  control: 'area',
  label,
  rows,
  ...(placeholder && { placeholder }),
});
const text = (key: string, label: string, placeholder?: string): FieldSpec => ({
  key,
  control: 'text',
  label,
  ...(placeholder && { placeholder }),
});
const number = (key: string, label: string, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  key,
  control: 'number',
  label,
  ...extra,
});
const photos = (key: string, label: string): FieldSpec => ({ key, control: 'photos', label });
const flag = (key: string, label: string): FieldSpec => ({ key, control: 'flag', label });
const select = (key: string, label: string, options: FieldSpec['options']): FieldSpec => ({
  key,
  control: 'select',
  label,
  ...(options && { options }),
});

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

const W1850_BOXES: readonly Box[] = [
  {
    heading: '🔌 Local technique',
    fields: [
      area('w1850_local_desc', 'Description local technique'),
      photos('photos_w1850_local', "📷 Vue d'ensemble baie + emplacement W1850 avant pose"),
    ],
  },
  {
    heading: "🏷️ Étiquette N° série W1850 (relevé sur l'équipement)",
    fields: [
      text('w1850_imei', 'IMEI W1850', IMEI_PLACEHOLDER),
      text('w1850_sn', 'S/N W1850'),
      text('w1850_mac', 'MAC W1850', MAC_PLACEHOLDER),
      photos('photos_w1850_reporting', '📷 W1850 posé en gros plan + étiquette N° série visible'),
    ],
  },
  {
    heading: '📶 Cartes SIM insérées dans le W1850',
    fields: [
      text('sim_krn_iccid', 'ICCID KERNO', '19-20 chiffres (8932...)'),
      text('sim_org_iccid', 'ICCID ORANGE', '19-20 chiffres (8933...)'),
      photos('photos_cartes_sim', '📷 Photos cartes SIM (étiquettes ICCID KERNO + ORANGE visibles)'),
    ],
  },
  {
    heading: '📊 Tests de débit KERNO + ORANGE après installation',
    fields: [
      number('w1850_post_dl', 'Test débit DL (Mbps)', { step: TENTH }),
      number('w1850_post_ul', 'Test débit UL (Mbps)', { step: TENTH }),
      number('w1850_post_ping', 'Ping (ms)'),
      photos('photos_w1850_debits', '📷 Captures speedtest KERNO + ORANGE (mêmes valeurs que ci-dessus)'),
    ],
  },
  {
    heading: '🔧 Démontage / décommissionnement ancien matériel',
    fields: [
      flag('decom_demande', "Le support a demandé le démontage / décommissionnement d'ancien matériel"),
      {
        ...area(
          'decom_detail',
          'Détail de la demande support (ex: décommissionner 4G+secour Orange, raccorder port 6...)',
          'Décrire précisément ce qui a été démonté/raccordé selon la demande support',
          3,
        ),
        required: true,
        when: 'decom_demande',
      },
      {
        ...photos('photos_decommissionnement', '📷 Photos avant/après démontage + nouveau raccordement'),
        when: 'decom_demande',
      },
    ],
  },
];

const WORKS = {
  done: 'travaux_termines',
  date: 'travaux_date_fin',
  doneLabel: 'Installation du W1850 terminée (Cradlepoint posé + SIM insérées + tests débits validés)',
  headingDone: '✅ État des travaux : TERMINÉS',
  headingOpen: '🚧 État des travaux : EN COURS / À TERMINER',
  hint: 'ℹ️ Cocher cette case une fois le W1850 posé, les SIM insérées et les tests débits effectués pour clôturer la phase travaux.',
} as const;
const WORKS_FIELDS: readonly FieldSpec[] = [
  { key: WORKS.date, control: 'date', label: 'Date de fin de travaux' },
  text(
    'travaux_commentaire',
    'Commentaire travaux (optionnel)',
    'Ex : Démontage 4G/secour orange, raccord port 6...',
  ),
];

const W1855_BEFORE_ROUTE: readonly Box[] = [
  {
    heading: '🔌 Local technique (baie + routeur client)',
    fields: [
      area(
        'w1855_local_desc',
        'Description local technique',
        'Type de baie, prises dispo, switch préconisé...',
      ),
      photos('photos_w1855_local', '📷 Photos local technique (baie + routeur + switch)'),
    ],
  },
  {
    heading: '📍 Emplacement W1855 (extérieur)',
    fields: [
      {
        ...area(
          'w1855_emplacement_desc',
          "Description précise de l'emplacement",
          'Façade nord 3ᵉ étage / toiture côté parking / bec de canard...',
        ),
        required: true,
      },
      number('w1855_hauteur', 'Hauteur fixation (m)', { step: HALF }),
      number('w1855_distance_routeur', 'Distance routeur client (m)', { hint: '≤ 90 m' }),
      select('w1855_fixation', 'Type de fixation', [
        'Mât façade',
        'Fixation murale',
        'Bec de canard',
        'Support toiture',
        'Autre',
      ]),
      photos('photos_w1855_emplacement', '📷 Photos emplacement W1855 (vue globale + détail fixation)'),
    ],
  },
];
const VARIANT_HEADING = '👷 Variante de travaux';
const W1855_IDS: Box = {
  heading: '🏷️ Identifiants matériel (si déjà installé)',
  fields: [
    text('w1855_imei', 'IMEI W1855', IMEI_PLACEHOLDER),
    text('w1855_sn', 'S/N W1855'),
    text('w1855_mac', 'MAC W1855', MAC_PLACEHOLDER),
  ],
};

const STL_REQ_TEXTS = {
  heading: "✅ Prérequis d'éligibilité (OK / NOK — un NOK rend Starlink non éligible)",
  ok: 'OK',
  nok: 'NOK',
} as const;
const STL_BOXES: readonly Box[] = [
  {
    heading: "🔭 Test d'obstruction (Starlink App) — OBLIGATOIRE",
    hint: "Effectuer le test via l'app Starlink (Play Store / App Store), choisir le bon type d'antenne, puis joindre la capture du résultat.",
    fields: [
      select('stl_obstr_result', 'Résultat global', [
        { value: 'ok', label: '✅ Sans obstruction' },
        { value: 'partiel', label: '⚠️ Obstruction partielle (acceptable)' },
        { value: 'nok', label: '❌ Obstruction bloquante' },
      ]),
      number('stl_obstr_pct', '% obstruction (si mesuré)', { step: TENTH, placeholder: '%' }),
      area(
        'stl_obstr_desc',
        'Description (obstacles, orientation, etc.)',
        'Ex : Cheminée à 20° sud, arbre 15m côté est…',
      ),
      photos(
        'photos_stl_obstruction',
        "📷 PHOTO du test d'obstruction (capture d'écran app Starlink) — OBLIGATOIRE",
      ),
    ],
  },
  {
    heading: '📍 Emplacement antenne Starlink',
    fields: [
      {
        ...area(
          'stl_emplacement_desc',
          "Description précise de l'emplacement",
          'Toiture côté nord, terrasse 4ᵉ étage, bec de canard...',
        ),
        required: true,
      },
      number('stl_hauteur', 'Hauteur fixation (m)', { step: HALF }),
      select('stl_fixation', 'Type de fixation', [
        'Mât en façade',
        'Fixation murale façade',
        'Toiture support client à poser',
        'Toiture support existant',
        'Bec de canard',
        'Autre',
      ]),
      select('stl_acces_mode', "Mode d'accès", [
        'Skydome',
        'Trappe toiture',
        'Échelle/PIRL',
        'Nacelle (devis)',
        'Echafaudage',
      ]),
      photos('photos_stl_emplacement', '📷 Photos emplacement antenne (vue globale + détail fixation)'),
    ],
  },
];
const STL_IDS: Box = {
  heading: '🏷️ Identifiants Starlink (si déjà installé)',
  fields: [
    text('stl_kit_sn', 'S/N kit Starlink'),
    text('stl_service_line', 'Service Line ID', 'SL-XXXXXXXX'),
    text('stl_account_id', 'Account ID'),
  ],
};

const RESOURCE_BOXES: readonly Box[] = [
  {
    fields: [
      number('nb_intervenants', "Nombre d'intervenants", { min: 1, placeholder: '1' }),
      number('duree_jours', 'Temps de travail (jours)', { step: HALF, placeholder: '1' }),
      number('hauteur_max', 'Hauteur travail max (m)', { step: HALF }),
    ],
  },
  {
    heading: 'Outils nécessaires',
    columns: true,
    fields: [
      flag('tool_pirl', 'PIRL'),
      flag('tool_nacelle', 'Nacelle (devis requis)'),
      flag('tool_escabeau', 'Escabeau'),
      flag('tool_echelle', 'Échelle'),
      flag('tool_perceuse', 'Perceuse + mèches'),
      flag('tool_sertis', 'Sertisseuse RJ45'),
      flag('tool_testeur', 'Testeur câble RJ45'),
      flag('tool_aiguille', 'Aiguille tirage câble'),
    ],
  },
  {
    heading: 'Travaux prévus',
    fields: [
      select('percements_prevus', 'Percéments à prévoir', ['Non', 'Oui (1-2)', 'Oui (3+)']),
      text('percements_loc', 'Localisation des percéments', 'Mur ext., dalle béton, etc.'),
    ],
  },
];
const ACCESS_BOXES: readonly Box[] = [
  {
    columns: true,
    fields: [
      flag('acces_presence_client', 'Présence client requise'),
      flag('acces_plan_prevention', 'Plan de prévention requis'),
      flag('acces_autorisations', 'Autorisations administratives'),
      flag('acces_hors_heures', "Hors heures d'ouverture"),
      flag('acces_badge', 'Badge / accès sécurisé'),
      flag('acces_skydome', 'Accès toiture par skydome'),
    ],
  },
  { fields: [area('acces_descriptif', 'Description complémentaire', 'Horaires, interlocuteur, code, etc.')] },
];
const COMMENT_BOXES: readonly Box[] = [
  { fields: [area('commentaire_client', 'Remarques client (ex : fermeture, HO/HNO…)', undefined, 3)] },
];

function BoxView({ box, data, onUpdate }: Props & { box: Box }) {
  const fields = box.fields.filter((f) => f.when === undefined || data[f.when] === true);
  return (
    <div class="qv-crp-box">
      {box.heading && <h5 class="qv-crp-subheading">{box.heading}</h5>}
      {box.hint && <div class="qv-hint">{box.hint}</div>}
      <div class={box.columns ? 'qv-crp-checks' : undefined}>
        {fields.map((spec) => (
          <FieldView key={spec.key} spec={spec} data={data} onUpdate={onUpdate} />
        ))}
      </div>
    </div>
  );
}

const Boxes = ({ boxes, ...props }: Props & { boxes: readonly Box[] }) => (
  <>
    {boxes.map((box, i) => (
      <BoxView key={box.heading ?? i} box={box} {...props} />
    ))}
  </>
);

function WorksState({ data, onUpdate }: Props) {
  const done = data[WORKS.done] === true;
  const tick = (checked: boolean) => {
    onUpdate(WORKS.done, checked);
    if (checked && isBlank(data[WORKS.date])) onUpdate(WORKS.date, localDay(new Date()));
  };
  return (
    <div class={`qv-crp-box qv-crp-works ${done ? 'done' : 'open'}`}>
      <h5 class="qv-crp-subheading">{done ? WORKS.headingDone : WORKS.headingOpen}</h5>
      <Chk label={WORKS.doneLabel} value={data[WORKS.done]} onChange={tick} />
      {done ? (
        WORKS_FIELDS.map((spec) => <FieldView key={spec.key} spec={spec} data={data} onUpdate={onUpdate} />)
      ) : (
        <div class="qv-hint">{WORKS.hint}</div>
      )}
    </div>
  );
}

function VariantCards({ data, onUpdate }: Props) {
  const shown = worksVariant(data);
  return (
    <div class="qv-crp-cards">
      {VARIANT_CARDS.map((card) => (
        <button
          key={card.value}
          type="button"
          class={`qv-crp-card variant-${card.value.toLowerCase()}${card.value === shown ? ' selected' : ''}`}
          aria-pressed={card.value === shown}
          onClick={() => onUpdate(VARIANT_KEY, card.value)}
        >
          <strong>{card.title}</strong>
          <span>{card.line}</span>
        </button>
      ))}
    </div>
  );
}

function StarlinkPrerequisites({ data, onUpdate }: Props) {
  const button = (key: string, current: StlReqAnswer, answer: 'ok' | 'nok', label: string) => (
    <button
      type="button"
      class={`qv-crp-req-btn ${answer}${current === answer ? ' selected' : ''}`}
      aria-pressed={current === answer}
      onClick={() => onUpdate(key, current === answer ? '' : answer)}
    >
      {label}
    </button>
  );
  return (
    <div class="qv-crp-box">
      <h5 class="qv-crp-subheading">{STL_REQ_TEXTS.heading}</h5>
      {STL_REQ_DEFS.map((def) => {
        const current = stlReqVal(data, def.key);
        return (
          <div key={def.key} class={`qv-crp-req ${current || 'empty'}`} data-key={def.key}>
            <span>{def.desktop}</span>
            {button(def.key, current, 'ok', STL_REQ_TEXTS.ok)}
            {button(def.key, current, 'nok', STL_REQ_TEXTS.nok)}
          </div>
        );
      })}
    </div>
  );
}

const Note = ({ text: note }: { text: string }) => <div class="qv-crp-note">{note}</div>;

/** The six sections in their order, the first three while their solution boxes are true. */
export function CradleInstallSections({ data, onUpdate }: Props) {
  const props = { data, onUpdate };
  const { w1850, w1855, starlink, resources, access, comment } = SECTIONS;
  return (
    <>
      {(data.sol_w1850_info === true || data.sol_w1850_pt2 === true) && (
        <Acc
          title={w1850.title}
          icon={w1850.icon}
          badge={w1850.badge}
          badgeBg={w1850.badgeBg}
          badgeFg={w1850.badgeFg}
        >
          <Note text={w1850.note} />
          <Boxes boxes={W1850_BOXES} {...props} />
          <WorksState {...props} />
        </Acc>
      )}
      {data.sol_w1855_ext === true && (
        <Acc
          title={w1855.title}
          icon={w1855.icon}
          badge={w1855.badge}
          badgeBg={w1855.badgeBg}
          badgeFg={w1855.badgeFg}
        >
          <Note text={w1855.note} />
          <Boxes boxes={W1855_BEFORE_ROUTE} {...props} />
          <SectionCheminement {...props} prefix={ROUTE_PREFIX_W1855} />
          <div class="qv-crp-box">
            <h5 class="qv-crp-subheading">{VARIANT_HEADING}</h5>
            <VariantCards {...props} />
            <SectionMaterielCradle {...props} variante={worksVariant(data)} chemPrefix={ROUTE_PREFIX_W1855} />
          </div>
          <BoxView box={W1855_IDS} {...props} />
        </Acc>
      )}
      {data.sol_starlink === true && (
        <Acc
          title={starlink.title}
          icon={starlink.icon}
          badge={starlink.badge}
          badgeBg={starlink.badgeBg}
          badgeFg={starlink.badgeFg}
        >
          <Note text={starlink.note} />
          <StarlinkPrerequisites {...props} />
          <Boxes boxes={STL_BOXES} {...props} />
          <SectionCheminement {...props} prefix={ROUTE_PREFIX_STL} caseIdentique={STL_SAME_ROUTE} />
          <BoxView box={STL_IDS} {...props} />
        </Acc>
      )}
      <Acc title={resources.title} icon={resources.icon} open={false}>
        <Boxes boxes={RESOURCE_BOXES} {...props} />
      </Acc>
      <Acc title={access.title} icon={access.icon} open={false}>
        <Boxes boxes={ACCESS_BOXES} {...props} />
      </Acc>
      <Acc title={comment.title} icon={comment.icon} open={false}>
        <Boxes boxes={COMMENT_BOXES} {...props} />
      </Acc>
    </>
  );
}
