/**
 * Step 4 "Installation": the W1850 block and the W1855 block of the solutions ticked on step 3,
 * then the installation photos. The phone records the works variant only: no material list.
 */

import { CRP_OPTIONS } from '../../report/cradlepoint.ts';
import {
  ROUTE_PREFIX_W1855,
  VARIANT_CARDS,
  VARIANT_KEY,
  worksVariant,
} from '../../report/cradlepointWorks.ts';
import { localDay } from '../../report/dates.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { CheminementMobile } from './mobileCheminement.tsx';
import { ChoiceTiles } from './mobileChoiceTiles.tsx';

/**
 * Shown by StepInstallation only when none of the three solution flags is true. It replaces the
 * two equipment blocks and not the photo section, which is drawn in either case.
 */
const NO_SOLUTION =
  "Aucune solution Cradlepoint retenue pour l'instant — cocher une décision à l'étape « Mesures signal » pour ouvrir cette section.";
/**
 * Heading cut in pieces so that W1850Block can put the location between `start` and `end`: with
 * `sol_w1850_info` true it reads "Installation W1850 (salle informatique)", otherwise
 * "Installation W1850 (2ᵉ point intérieur)".
 */
const W1850_HEADING = {
  start: 'Installation W1850 (',
  info: 'salle informatique',
  pt2: '2ᵉ point intérieur',
  end: ')',
};

/**
 * Each `key` names the property of the wizard data that the field is bound to, so renaming one
 * cuts it off from answers already stored. `decom_demande` comes last because W1850Block draws
 * DECOM_FIELDS straight below this table when it is ticked.
 */
const W1850_FIELDS: readonly MobileFieldSpec[] = [
  {
    key: 'w1850_local_desc',
    label: 'Description local technique',
    kind: 'area',
    rows: 2,
    placeholder: 'Ex : posé sur la baie, fixé au mur du local...',
  },
  {
    key: 'photos_w1850_local',
    label: "📷 Vue d'ensemble baie + emplacement W1850 avant pose",
    kind: 'photos',
  },
  { key: 'w1850_imei', label: 'IMEI W1850', kind: 'text', placeholder: '15 chiffres' },
  { key: 'w1850_sn', label: 'S/N W1850', kind: 'text' },
  { key: 'w1850_mac', label: 'MAC W1850', kind: 'text', placeholder: 'XX:XX:XX:XX:XX:XX' },
  {
    key: 'photos_w1850_reporting',
    label: '📷 W1850 posé en gros plan + étiquette N° série visible',
    kind: 'photos',
  },
  { key: 'sim_krn_iccid', label: 'ICCID KERNO', kind: 'text', placeholder: '19-20 chiffres (8932…)' },
  { key: 'sim_org_iccid', label: 'ICCID ORANGE', kind: 'text', placeholder: '19-20 chiffres (8933…)' },
  { key: 'photos_cartes_sim', label: '📷 Photos cartes SIM (étiquettes ICCID visibles)', kind: 'photos' },
  { key: 'w1850_post_dl', label: 'Débit DL après pose', kind: 'number' },
  { key: 'w1850_post_ul', label: 'Débit UL après pose', kind: 'number' },
  { key: 'w1850_post_ping', label: 'Ping après pose', kind: 'number' },
  { key: 'photos_w1850_debits', label: '📷 Captures speedtest KERNO + ORANGE après pose', kind: 'photos' },
  {
    key: 'decom_demande',
    label: "Le support a demandé le démontage / décommissionnement d'ancien matériel",
    kind: 'check',
  },
];
/**
 * Drawn only while `decom_demande` is exactly true. Unticking hides these fields, but this block
 * does not clear what was typed, so the values are still in the data if the box is ticked again.
 */
const DECOM_FIELDS: readonly MobileFieldSpec[] = [
  {
    key: 'decom_detail',
    label: 'Détail de la demande support',
    kind: 'area',
    rows: 2,
    required: true,
    placeholder: 'Ex : décommissionner 4G + secours Orange, raccorder port 6...',
  },
  {
    key: 'photos_decommissionnement',
    label: '📷 Photos avant/après démontage + nouveau raccordement',
    kind: 'photos',
  },
];
/**
 * Kept out of the field tables because ticking it has a side effect on a second key: W1850Block
 * handles it with `tick`, which may also fill in the end date.
 */
const DONE = {
  key: 'travaux_termines',
  label: 'Installation du W1850 terminée (posé + SIM + tests débits validés)',
};
/**
 * Drawn under the completion box while it is ticked. `travaux_date_fin` is the key that `tick`
 * prefills, so both places must keep the same name.
 */
const DONE_FIELDS: readonly MobileFieldSpec[] = [
  { key: 'travaux_date_fin', label: 'Date de fin de travaux', kind: 'date' },
  { key: 'travaux_commentaire', label: 'Commentaire travaux', kind: 'text' },
];

/**
 * Titles of the W1855 cards, in the order W1855Block draws them. The cable route card is drawn
 * between `spot` and `variant` and takes no title from here.
 */
const W1855 = {
  heading: 'Audit installation Cradlepoint W1855 (OUTDOOR)',
  banner:
    '📐 Emplacement optimal à < 90 m du routeur client. Cheminement câble + photo emplacement obligatoires.',
  local: '🔌 Local technique (baie + routeur client)',
  spot: '📍 Emplacement W1855 (extérieur)',
  variant: '👷 Variante de travaux',
  ids: '🏷️ Identifiants matériel (si déjà installé)',
};
/**
 * Uses its own keys, apart from the `w1850_local_desc` and `photos_w1850_local` pair of the other
 * block: both blocks can be on screen together, and shared keys would make one overwrite the
 * other.
 */
const W1855_LOCAL: readonly MobileFieldSpec[] = [
  {
    key: 'w1855_local_desc',
    label: 'Description local technique',
    kind: 'area',
    rows: 2,
    placeholder: 'Type de baie, prises dispo, switch préconisé...',
  },
  { key: 'photos_w1855_local', label: '📷 Photos local technique (baie + routeur + switch)', kind: 'photos' },
];
/**
 * The description is the one field here marked `required`. The fixation choices come from
 * CRP_OPTIONS, shared with the report code, so a new choice belongs there and not in this list.
 */
const W1855_SPOT: readonly MobileFieldSpec[] = [
  {
    key: 'w1855_emplacement_desc',
    label: "Description précise de l'emplacement",
    kind: 'area',
    rows: 2,
    required: true,
    placeholder: 'Façade nord 3ᵉ étage / toiture côté parking / bec de canard...',
  },
  { key: 'w1855_hauteur', label: 'Hauteur fixation (m)', kind: 'number' },
  { key: 'w1855_distance_routeur', label: 'Distance routeur (m) ≤ 90', kind: 'number' },
  {
    key: 'w1855_fixation',
    label: 'Type de fixation',
    kind: 'select',
    options: CRP_OPTIONS.w1855_fixation,
  },
  {
    key: 'photos_w1855_emplacement',
    label: '📷 Photos emplacement W1855 (vue globale + détail fixation)',
    kind: 'photos',
  },
];
/** An absent variant shows A and is stored only on a tap. */
const VARIANT_TILES = VARIANT_CARDS.map((c) => ({ code: c.value, text: c.title, line: c.line }));
/**
 * The "1" is a placeholder, not a default: this step stores no number until the technician enters
 * one.
 */
const TEAM: readonly MobileFieldSpec[] = [
  { key: 'team_size', label: 'Nombre de techniciens', kind: 'number', placeholder: '1' },
  { key: 'nb_jours', label: 'Nombre de jours', kind: 'number', placeholder: '1' },
];
/**
 * None of these is `required`, in line with the card's title: at audit time the device may not be
 * installed yet.
 */
const W1855_IDS: readonly MobileFieldSpec[] = [
  { key: 'w1855_imei', label: 'IMEI W1855', kind: 'text', placeholder: '15 chiffres' },
  { key: 'w1855_sn', label: 'S/N W1855', kind: 'text' },
  { key: 'w1855_mac', label: 'MAC W1855', kind: 'text', placeholder: 'XX:XX:XX:XX:XX:XX' },
];

/**
 * Independent of the solution ticked: StepInstallation draws these fields even when no block is
 * open. `satisfies` checks each entry against MobileFieldSpec without widening the type of the
 * whole object.
 */
const PHOTOS = {
  heading: 'Photos installation (solution retenue)',
  note: "Photos de l'emplacement retenu pour le Cradlepoint et du cheminement du câble.",
  fields: [
    {
      key: 'photos_cradle_emplacement',
      label: '📍 Emplacement du Cradlepoint (solution retenue)',
      kind: 'photos',
    },
    {
      key: 'photos_cradle_cheminement',
      label: '🧵 Passage / cheminement du câble (avec flèches)',
      kind: 'photos',
    },
  ] satisfies MobileFieldSpec[],
};

/**
 * Frame shared by the whole W1850 section and by each inner card of the W1855 section; the outer
 * W1855 section has no frame of its own.
 */
const CARD = {
  border: '1px solid var(--border)',
  borderRadius: '10px',
  padding: '10px',
  marginBottom: '12px',
} as const;

/**
 * Draws one block for both indoor solutions. They share the same keys, so moving the choice from
 * the computer room to the second point changes the heading and keeps the answers.
 */
function W1850Block({ data, set }: WizardStepProps) {
  // Read from the global at each render. Without the kit's Checkbox the completion box is left
  // out, while the field tables are still drawn.
  const Checkbox = window.QV_MobileDS?.Checkbox;
  // Strict comparison: a missing value, or a truthy one such as 1 or "true", counts as not done.
  const done = data[DONE.key] === true;
  // Stores the flag in both directions but touches the date only on ticking. Unticking therefore
  // hides the end date without erasing it, and a later tick finds it again.
  const tick = (checked: boolean) => {
    set(DONE.key, checked);
    // Taken from the data of the current render, so the `set` just above has no bearing on the
    // test that follows.
    const date = data.travaux_date_fin;
    // Undefined, null and '' all count as no date, and then today's local day is written. A date
    // already entered is kept: a box ticked on Monday, unticked, then ticked again on Tuesday
    // still shows Monday.
    if (checked && (date === undefined || date === null || date === ''))
      set('travaux_date_fin', localDay(new Date()));
  };
  // The computer room wins when both indoor flags are true, so the heading then names that place
  // alone.
  const where = data.sol_w1850_info === true ? W1850_HEADING.info : W1850_HEADING.pt2;
  return (
    <section data-block="w1850" style={CARD}>
      <Heading>{W1850_HEADING.start + where + W1850_HEADING.end}</Heading>
      <FieldTable specs={W1850_FIELDS} data={data} set={set} />
      {data.decom_demande === true && <FieldTable specs={DECOM_FIELDS} data={data} set={set} />}
      {Checkbox && (
        <Checkbox label={DONE.label} checked={done} onChange={(e) => tick(e.currentTarget.checked)} />
      )}
      {done && <FieldTable specs={DONE_FIELDS} data={data} set={set} />}
    </section>
  );
}

/**
 * Draws the outdoor audit as a run of cards, all bound to the same `data` and `set`. Three of them
 * go through the local `card` helper; the route and the works variant are written out because they
 * hold more than a field table.
 */
function W1855Block({ data, set }: WizardStepProps) {
  const InfoBanner = window.QV_MobileDS?.InfoBanner;
  // A plain function called inline, not a component. A component declared here would be a new type
  // at each render, and Preact would then remount its inputs, losing focus while typing.
  const card = (title: string, specs: readonly MobileFieldSpec[]) => (
    <div style={CARD}>
      <Heading>{title}</Heading>
      <FieldTable specs={specs} data={data} set={set} />
    </div>
  );
  // ROUTE_PREFIX_W1855 tells the shared route component which set of keys to use, apart from the
  // Starlink route. The highlighted tile comes from `worksVariant(data)` and not from the raw key,
  // while a pick writes the raw VARIANT_KEY.
  return (
    <section data-block="w1855">
      <Heading>{W1855.heading}</Heading>
      {InfoBanner && <InfoBanner icon="info">{W1855.banner}</InfoBanner>}
      {card(W1855.local, W1855_LOCAL)}
      {card(W1855.spot, W1855_SPOT)}
      <div style={CARD}>
        <CheminementMobile data={data} set={set} prefix={ROUTE_PREFIX_W1855} />
      </div>
      <div style={CARD}>
        <Heading>{W1855.variant}</Heading>
        <ChoiceTiles
          row
          tiles={VARIANT_TILES}
          active={worksVariant(data)}
          onPick={(code) => set(VARIANT_KEY, code)}
        />
        <FieldTable specs={TEAM} data={data} set={set} />
      </div>
      {card(W1855.ids, W1855_IDS)}
    </section>
  );
}

/**
 * Opens the blocks from the solution flags ticked on the decision cards of the measurement step.
 * It only reads these flags; unticking one there closes the block here and leaves its answers in
 * the data.
 */
export function StepInstallation({ data, set }: WizardStepProps) {
  const InfoBanner = window.QV_MobileDS?.InfoBanner;
  // Either indoor flag opens the single W1850 block, so two ticked flags still give one block.
  const w1850 = data.sol_w1850_info === true || data.sol_w1850_pt2 === true;
  // Tested apart from the indoor flags: a site with an indoor and an outdoor solution gets both
  // blocks, W1850 first.
  const w1855 = data.sol_w1855_ext === true;
  // The notice needs both conditions to be false and the kit's InfoBanner to exist; without that
  // component nothing takes its place.
  return (
    <>
      {w1850 && <W1850Block data={data} set={set} />}
      {w1855 && <W1855Block data={data} set={set} />}
      {!w1850 && !w1855 && InfoBanner && <InfoBanner icon="info">{NO_SOLUTION}</InfoBanner>}
      <Heading>{PHOTOS.heading}</Heading>
      <p style={{ fontSize: '12px' }}>{PHOTOS.note}</p>
      <FieldTable specs={PHOTOS.fields} data={data} set={set} />
    </>
  );
}
