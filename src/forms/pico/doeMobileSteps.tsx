/**
 * The phone dossier's own steps: audit import, cards, route, room, works state, after-works
 * tiles, material, conclusion and remaining work. The cover reuses the audit's step.
 */

import {
  cardsOf,
  DOE_CHOICES,
  estNonFinalise,
  FINISHED,
  phonePointKey,
  phonePointLabel,
  remainingBlockView,
  remainingText,
  UNFINISHED,
  withRemainingText,
} from '../../report/doe-pico.ts';
import { lineDefault, MATERIAL_LINES, PICO_OPTIONS, picoCount } from '../../report/pico.ts';
import { textOf } from '../../report/values.ts';
import type { WizardSet, WizardStepProps } from '../../types/forms.ts';
import type { SmallCellCard } from '../../types/pico.ts';
import type { ReportData } from '../../types/report.ts';
import { padValue } from '../kit/signatureRules.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { PhoneGallery } from '../phoneGallery.tsx';
import { addPhoneCard, editCard, PHONE_POSED, PHONE_TO_POSE, removeCard } from './cards.ts';
import { CoverStep, DOSSIER_COVER, f } from './mobileSteps.tsx';

const TEXTS = {
  included: 'Incluse dans le rapport',
  excluded: 'Masquée du rapport',
  cardsBanner: 'Scannez ou saisissez les identifiants de chaque PICO installé.',
  noCards: 'Aucun PICO. Ajoutez le premier.',
  addCard: 'Ajouter un PICO',
  removeTip: 'Supprimer ce PICO',
  confirmRemove: 'Supprimer ce PICO ?',
  // The index counts from 0 and the title from 1: the card at index 0 without a label is shown as
  // "PICO 1".
  cardTitle: (i: number) => `PICO ${i + 1}`,
  posed: 'Posé',
  toPose: 'À poser',
  status: 'Statut',
  rack: 'Local technique — Baie',
  access: "Conditions d'accès",
  stateBanner: "Indiquez l'état des travaux. Non finalisés ⇒ prérequis + « reste à faire » obligatoires.",
  state: 'État des travaux',
  finished: '✅ Finalisés',
  unfinished: '⚠️ Non finalisés',
  prerequisites: "📦 Prérequis pour finaliser l'installation",
  service: 'Desserte',
  serviceSwitch: 'Desserte réalisée',
  laidRoute: "Cheminement réalisé (si câblage tiré pendant l'intervention)",
  noMeasures: 'Travaux non finis : les mesures post-installation ne sont pas requises ici.',
  measures: 'Mesures 3G/4G post-travaux',
  materialHeading: (n: number) => `Calcul automatique — ${n} PICO du plan`,
  finalRemarks: 'Remarques finales',
  remaining: 'Reste à faire',
  finalPlaceholder: 'Tout est conforme…',
  remainingPlaceholder: 'Décrire les tâches restantes…',
  techPad: 'Signature technicien',
  clientPad: 'Signature client',
  clientName: 'Nom du client',
} as const;

/**
 * Each number is passed to `phonePointLabel` for a tile's title and to `phonePointKey` for its key
 * prefix, so changing one here changes where that point's values are read and written.
 */
const MEASURE_POINTS = [1, 2, 3] as const;
/**
 * Handed unchanged to the tile of each measuring point; the point itself is told apart by the
 * tile's prefix, not by these keys.
 */
const MEASURE_PHOTOS = [
  { key: 'photos_speedtest', label: 'Speedtest' },
  { key: 'photos_signal', label: 'Qualité signal' },
] as const;

/** The five quantities the phone shows, by quantity key, with their phone labels. */
const PHONE_QUANTITIES: readonly { qty: string; label: string }[] = [
  { qty: 'mat_cable_qte', label: 'Câble FTP CAT6 (m)' },
  { qty: 'mat_rj45_qte', label: 'Prises RJ45 (u)' },
  { qty: 'mat_noyaux_qte', label: 'Noyaux RJ45 (u)' },
  { qty: 'mat_poe_qte', label: 'Injecteurs PoE (u)' },
  { qty: 'mat_splitter_qte', label: 'Splitter PoE (u)' },
];

const greenGround = { background: '#dcfce7', color: '#166534' } as const;
const redGround = { background: '#fee2e2', color: '#991b1b' } as const;
const toggleStyle = { display: 'block', padding: '8px 10px', borderRadius: '8px', margin: '6px 0' } as const;
/**
 * Shared by the PICO cards and the box around the service switch, so a change here shows in two
 * steps.
 */
const cardStyle = {
  border: '1px solid var(--qv-border, #e2e8f0)',
  borderRadius: '10px',
  padding: '10px',
  marginBottom: '10px',
} as const;
const tilesStyle = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', margin: '8px 0' } as const;
const mutedStyle = { textAlign: 'center', fontSize: '12px', opacity: 0.7, padding: '16px' } as const;

/** A section's include toggle: included unless its flag is exactly false. */
function mIncl(data: ReportData, set: WizardSet, key: string) {
  // A report that has no flag yet shows as included and nothing is written until the user touches
  // the box; from then on the flag is stored as true or false. Only the flag changes, so the
  // section's own fields stay visible and keep their values when it is excluded.
  const on = data[key] !== false;
  return (
    <label style={{ ...toggleStyle, ...(on ? greenGround : redGround) }} data-include={key}>
      <input type="checkbox" checked={on} onChange={(e) => set(key, e.currentTarget.checked)} />{' '}
      {on ? TEXTS.included : TEXTS.excluded}
    </label>
  );
}

/**
 * `variant` comes after the spread, so the dossier's cover is used even if the props carry a
 * variant of their own.
 */
export const StepPageGarde = (props: WizardStepProps) => <CoverStep {...props} variant={DOSSIER_COVER} />;

/**
 * A card keeps no state of its own: it shows `pico` and reports changes by position, and the
 * parent step rewrites the whole list.
 */
interface PicoCardProps {
  index: number;
  pico: SmallCellCard;
  /**
   * `value` is open because texts, the status and the photo list all go through this one callback.
   */
  update: (index: number, field: keyof SmallCellCard, value: unknown) => void;
  remove: (index: number) => void;
}

/**
 * The order matters to the layout: the first entry gets a full line in the card, and those after
 * it share the next line.
 */
const CARD_FIELDS = [
  { field: 'serial', label: 'Numéro de série (SN)', placeholder: 'SN…' },
  { field: 'imei', label: 'IMEI', placeholder: 'IMEI' },
  { field: 'mac', label: 'MAC', placeholder: 'MAC' },
] as const;

function PicoCard({ index, pico, update, remove }: PicoCardProps) {
  // The kit is looked up at each render, so a kit that loads late is picked up by the next render;
  // until then the card draws nothing.
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Input, SegmentedControl, StatusChip, MultiPhotoSlot, Button, Icon } = kit;
  // An empty status shows no chip, while the control below displays "Posé" without storing it. Any
  // status other than `PHONE_POSED`, such as the desktop's "En attente", gets the "À poser" chip
  // and stays stored as it is until an option is chosen.
  const statut = textOf(pico.statut);
  // A plain function that returns elements, not a component. A component declared here would be a
  // new type at each render, so its input would be mounted again and lose focus after each
  // keystroke.
  const text = (field: keyof SmallCellCard, label: string, placeholder?: string) => (
    <Field label={label}>
      <Input
        value={textOf(pico[field])}
        placeholder={placeholder}
        onChange={(e) => update(index, field, e.currentTarget.value)}
      />
    </Field>
  );
  return (
    <div style={cardStyle} data-card={index}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <strong style={{ flex: 1 }}>{textOf(pico.label) || TEXTS.cardTitle(index)}</strong>
        {statut !== '' && (
          <StatusChip
            status={statut === PHONE_POSED ? 'realise' : 'pending'}
            label={statut === PHONE_POSED ? TEXTS.posed : TEXTS.toPose}
          />
        )}
        <span title={TEXTS.removeTip}>
          <Button
            variant="ghost"
            size="sm"
            icon={<Icon name="trash" size={16} />}
            onClick={() => {
              // `confirm` blocks until the user answers, and a refusal leaves the list untouched.
              if (window.confirm(TEXTS.confirmRemove)) remove(index);
            }}
          />
        </span>
      </div>
      {text('label', 'Label')}
      {text('emplacement', 'Emplacement', 'Local, étage, salle…')}
      <Field label={TEXTS.status}>
        <SegmentedControl
          value={statut || PHONE_POSED}
          options={[
            { value: PHONE_POSED, label: TEXTS.posed },
            { value: PHONE_TO_POSE, label: TEXTS.toPose },
          ]}
          onChange={(v) => update(index, 'statut', v)}
        />
      </Field>
      {text(CARD_FIELDS[0].field, CARD_FIELDS[0].label, CARD_FIELDS[0].placeholder)}
      <div style={{ display: 'flex', gap: '8px' }}>
        {CARD_FIELDS.slice(1).map((c) => (
          <div key={c.field} style={{ flex: 1, minWidth: 0 }}>
            {text(c.field, c.label, c.placeholder)}
          </div>
        ))}
      </div>
      {MultiPhotoSlot && (
        <MultiPhotoSlot
          label="Photos PICO (multi)"
          photos={pico.photos}
          onChange={(list) => update(index, 'photos', list)}
        />
      )}
    </div>
  );
}

/**
 * Each change computes a new list from `data.picos` and stores it whole under `picos`. The index a
 * card reports is valid for `editCard` and `removeCard` because they read the stored value through
 * `cardsOf`, as the list drawn here does. Drawing from another list, say a filtered or sorted one,
 * would make edits land on the wrong card.
 */
export function StepIdentifiants({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, Button, Icon } = kit;
  // A stored value that is not a list reads as no cards, so the step shows the empty notice and
  // the add button still works.
  const cards = cardsOf(data.picos);
  return (
    <>
      {InfoBanner && <InfoBanner icon="scan-line">{TEXTS.cardsBanner}</InfoBanner>}
      {cards.length === 0 && (
        <div style={{ ...mutedStyle, border: '1px dashed #cbd5e1' }}>{TEXTS.noCards}</div>
      )}
      {cards.map((pico, index) => (
        <PicoCard
          // Cards are known by their position only.
          key={index}
          index={index}
          pico={pico}
          update={(i, field, value) => set('picos', editCard(data.picos, i, field, value))}
          remove={(i) => set('picos', removeCard(data.picos, i))}
        />
      ))}
      <Button
        variant="ghost"
        full
        icon={<Icon name="plus" size={16} />}
        onClick={() => set('picos', addPhoneCard(data.picos))}
      >
        {TEXTS.addCard}
      </Button>
    </>
  );
}

/**
 * The selects take their options from `DOE_CHOICES`, so the phone offers the choices defined with
 * the report rules instead of a list of its own.
 */
export function StepCheminement({ data, set }: WizardStepProps) {
  const p = { data, set };
  return (
    <>
      {mIncl(data, set, 'include_cheminement')}
      <FieldTable
        {...p}
        specs={[
          f('cheminement', 'Descriptif du cheminement', 'area', {
            rows: 3,
            placeholder: 'Ex: De la baie RDC → faux-plafond couloir N → Pico1 Salle A2',
          }),
          f('cheminement_type', 'Type de cheminement', 'select', { options: DOE_CHOICES.cheminement_type }),
          f('cheminement_diff', 'Difficulté', 'select', { options: DOE_CHOICES.cheminement_diff }),
        ]}
      />
      <PhoneGallery {...p} k="photos_cheminement" label="📸 Photos cheminement" />
    </>
  );
}

/**
 * The fields are split over several tables so that each gallery can sit between them. The
 * galleries use `PhoneGallery` and not a `photos` row of the table, because the table passes the
 * stored value as it is, while `PhoneGallery` first turns a single stored photo into a list.
 */
export function StepBaieAcces({ data, set }: WizardStepProps) {
  const p = { data, set };
  return (
    <>
      {mIncl(data, set, 'include_baie')}
      <Heading>{TEXTS.rack}</Heading>
      <FieldTable
        {...p}
        specs={[
          f('baie_type', 'Type de baie', 'select', { options: PICO_OPTIONS.baie_type }),
          f('baie_u_dispo', 'U disponibles', 'number'),
          f('baie_prises', 'Prises élec. dispo', 'number'),
          f('ups_present', 'Onduleur', 'select', { options: PICO_OPTIONS.ups_present }),
          f('baie_clim', 'Clim', 'select', { options: PICO_OPTIONS.baie_clim }),
          f('local_notes', 'Observations local', 'area', { rows: 2 }),
        ]}
      />
      <PhoneGallery {...p} k="photos_local" label="📸 Photos local technique & baie" />
      <FieldTable
        {...p}
        specs={[
          f('routeur_msisdn', 'Routeur Kerno — MSISDN', 'text', { placeholder: '06 xx xx xx xx' }),
          f('routeur_note', 'Routeur — remarque', 'text', { placeholder: 'Emplacement, alimentation…' }),
        ]}
      />
      <PhoneGallery {...p} k="photos_routeur" label="📸 Photo du routeur Kerno (avec son MSISDN)" />
      <FieldTable
        {...p}
        specs={[
          f('acces_descriptif', 'Descriptif accès', 'area', {
            rows: 2,
            subheading: TEXTS.access,
            placeholder: 'Horaires, badge, code, interlocuteur…',
          }),
        ]}
      />
      <TestsBox {...p} />
    </>
  );
}

/**
 * Drawn by hand because a `check` row of the field table has no outer label, and this box needs a
 * label of its own above the checkbox. Only an exact true ticks it, so a stored text such as "oui"
 * shows unticked.
 */
function TestsBox({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Checkbox } = kit;
  return (
    <Field label="Tests validés avec le client">
      <Checkbox
        label="Tests effectués et validés"
        checked={data.tests_validated === true}
        onChange={(e) => set('tests_validated', e.currentTarget.checked)}
      />
    </Field>
  );
}

/**
 * Two answers steer this step: the works state shows or hides the prerequisites, and the service
 * switch shows or hides the laid route. Hiding a group does not clear its keys, so the values come
 * back when the answer is changed again.
 */
export function StepEtat({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, Field, SegmentedControl, Switch } = kit;
  // The control below is fed from this result and not from the raw `doe_status`, so one of its two
  // options is selected whatever is stored.
  const unfinished = estNonFinalise(data);
  // Without a stored answer the service counts as done; only an exact false hides the route that
  // was laid.
  const served = data.desserte_realisee !== false;
  const p = { data, set };
  return (
    <>
      {InfoBanner && <InfoBanner icon="flag">{TEXTS.stateBanner}</InfoBanner>}
      <Field label={TEXTS.state}>
        <SegmentedControl
          value={unfinished ? UNFINISHED : FINISHED}
          options={[
            { value: FINISHED, label: TEXTS.finished },
            { value: UNFINISHED, label: TEXTS.unfinished },
          ]}
          onChange={(v) => set('doe_status', v)}
        />
      </Field>
      {unfinished && (
        <FieldTable
          {...p}
          specs={[
            f('prerequis_materiel', 'Matériel manquant / à commander', 'area', {
              rows: 3,
              heading: TEXTS.prerequisites,
              placeholder: 'Ex : 2 PICO en commande, câbles RJ45 cat6, injecteurs PoE',
            }),
            f('prerequis_acces', 'Accès / travaux préalables nécessaires', 'area', {
              rows: 3,
              placeholder: 'Ex : accès toiture refusé, autorisation copro requise',
            }),
            f('prerequis_autres', 'Autres conditions à remplir avant retour', 'area', { rows: 2 }),
          ]}
        />
      )}
      <Heading>{TEXTS.service}</Heading>
      <div style={cardStyle} data-key="desserte_realisee">
        <Switch
          label={TEXTS.serviceSwitch}
          checked={served}
          onChange={(e) => set('desserte_realisee', e.currentTarget.checked)}
        />
      </div>
      {served && (
        <>
          <Heading>{TEXTS.laidRoute}</Heading>
          <PhoneGallery {...p} k="cheminement_photos_realise" label="Photos cheminement réalisé" />
          <FieldTable
            {...p}
            specs={[f('cheminement_realise_desc', 'Description cheminement réalisé', 'area', { rows: 3 })]}
          />
        </>
      )}
    </>
  );
}

/**
 * Measures are asked for only when the works are finished. Going back to unfinished replaces the
 * tiles with a notice and leaves the stored measures in place.
 */
export function StepMesures({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, MeasureTile } = kit;
  // Tested before the tile's presence, so the notice still appears with a kit that has no
  // `MeasureTile`.
  if (estNonFinalise(data))
    return InfoBanner ? <InfoBanner icon="info">{TEXTS.noMeasures}</InfoBanner> : null;
  if (!MeasureTile) return null;
  // The tiles share the same data and `set`; the prefix made from the point's number is what
  // separates one point's keys from the next.
  return (
    <>
      <Heading>{TEXTS.measures}</Heading>
      {MEASURE_POINTS.map((n) => (
        <div key={n} data-point={n}>
          <MeasureTile
            title={phonePointLabel(n)}
            d={data}
            set={set}
            prefix={phonePointKey(n, '')}
            showRsrq
            photoSlots={MEASURE_PHOTOS}
          />
        </div>
      ))}
    </>
  );
}

/**
 * The tiles show quantities computed from the PICO count, and the inputs below show the stored
 * quantities or, failing that, their defaults. Typing in an input writes that quantity's key
 * alone.
 */
export function StepMateriel({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { StatCard, Field, Input } = kit;
  const count = picoCount(data);
  // Two cores, one injector and one splitter per PICO: with 3 PICO the tiles read 6, 3 and 3. The
  // cable is rounded to the nearest metre, so 22.4 shows as "22 m", unlike the cards' badge, which
  // rounds up.
  const tiles = [
    ['PICO', String(count.n)],
    ['Câble total', `${count.cable.toFixed(0)} m`],
    ['Noyaux RJ45', String(2 * count.n)],
    ['Injecteurs PoE', String(count.n)],
    ['Splitters PoE', String(count.n)],
  ] as const;
  return (
    <>
      {mIncl(data, set, 'include_materiel')}
      <Heading>{TEXTS.materialHeading(count.n)}</Heading>
      <div style={tilesStyle}>
        {tiles.map(([label, value]) => (
          <div key={label} data-tile={label}>
            {StatCard && <StatCard label={label} value={value} />}
          </div>
        ))}
      </div>
      {PHONE_QUANTITIES.map(({ qty, label }) => {
        // The default comes from the report's own material table, found by quantity key; a key
        // missing from that table falls back to 0 below.
        const line = MATERIAL_LINES.find((l) => l.qty === qty);
        // Compared with the empty text further down and not tested for truth. An entered "0" is
        // therefore kept as a real quantity, while clearing the input stores "" and brings the
        // default back.
        const stored = textOf(data[qty]);
        // The default is only displayed. Until the user types, nothing is stored and the number
        // keeps following the PICO count.
        const shown = stored !== '' ? stored : String(line ? lineDefault(line, count) : 0);
        return (
          <div key={qty} data-key={qty}>
            <Field label={label}>
              <Input type="number" value={shown} onChange={(e) => set(qty, e.currentTarget.value)} />
            </Field>
          </div>
        );
      })}
      <PhoneGallery data={data} set={set} k="photos_injecteurs" label="📸 Photos injecteurs PoE" />
    </>
  );
}

/**
 * One text serves two purposes: `reste_a_faire` is labelled as remaining work and required while
 * the works are unfinished, and as final remarks otherwise. The text typed in one state therefore
 * shows in the other. It is read with `remainingText` and written with `withRemainingText`, which
 * also receives the stored value, so both calls must stay paired.
 */
export function StepReste({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Input } = kit;
  // The pad is a global apart from the kit. Without it, both signatures and the client's name are
  // left out, and the rest of the step still works.
  const Pad = window.QV_SignaturePad;
  // Also decides whether the return date and the material to bring back are asked for.
  const unfinished = estNonFinalise(data);
  const p = { data, set };
  return (
    <>
      <PhoneGallery {...p} k="photos" label="📸 Photos terrain générales" />
      {unfinished && (
        <FieldTable
          {...p}
          specs={[
            f('retour_date', 'Date prévisionnelle de retour', 'date'),
            f('retour_materiel', 'Matériel à emporter au retour', 'text', {
              placeholder: 'PICO supplémentaires, câble FTP…',
            }),
          ]}
        />
      )}
      {mIncl(data, set, 'include_reste')}
      <div data-key="reste_a_faire">
        <Field label={unfinished ? TEXTS.remaining : TEXTS.finalRemarks} required={unfinished}>
          <Input
            multiline
            rows={4}
            value={remainingText(data.reste_a_faire)}
            placeholder={unfinished ? TEXTS.remainingPlaceholder : TEXTS.finalPlaceholder}
            onChange={(e) =>
              set('reste_a_faire', withRemainingText(data.reste_a_faire, e.currentTarget.value))
            }
          />
        </Field>
      </div>
      <FieldTable {...p} specs={[f('observations', 'Observations', 'area', { rows: 3 })]} />
      {mIncl(data, set, 'include_actions')}
      <FieldTable
        {...p}
        specs={[
          f('corrective_actions', 'Actions correctives / Préconisations', 'area', { rows: 2 }),
          f('client_signed', 'Signature client', 'select', { options: DOE_CHOICES.client_signed }),
        ]}
      />
      {Pad && (
        <>
          <div data-pad="tech">
            <Heading>{TEXTS.techPad}</Heading>
            <Pad
              label={TEXTS.techPad}
              value={padValue(data.signature_tech)}
              onChange={(v) => set('signature_tech', v)}
            />
          </div>
          <Heading>{TEXTS.clientPad}</Heading>
          <FieldTable {...p} specs={[f('signer_name', TEXTS.clientName, 'text')]} />
          <div data-pad="client">
            <Pad value={padValue(data.signature_client)} onChange={(v) => set('signature_client', v)} />
          </div>
        </>
      )}
    </>
  );
}

/**
 * The block reads a view built by `remainingBlockView` but writes through the report's own `set`,
 * so its edits go straight to the report and the view is built again at the next render.
 */
export function StepResteEnrichi({ data, set }: WizardStepProps) {
  const Block = window.QV_ResteAFaire;
  return Block ? <Block data={remainingBlockView(data)} set={set} /> : null;
}
