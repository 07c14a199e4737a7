/** The phone audit's steps other than the material: cover, site, plan, room, route, access, photos, conclusion. */
import {
  ACCESS_ITEMS,
  ACCESS_TEXT,
  DIGITAL_SIGNATURE,
  labelFor,
  PICO_OPTIONS,
  PPE_ITEMS,
  recommendedCount,
  signerShown,
} from '../../report/pico.ts';
import { textOf } from '../../report/values.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import type { SinglePhotoValue } from '../../types/photo.ts';
import { coverValue } from '../cradlepoint/mobileRules.ts';
import { _qvPhotoRead } from '../kit/photoValue.ts';
import { padValue } from '../kit/signatureRules.ts';
import { FieldPair, FieldTable, Heading } from '../mobileFields.tsx';
import { PhoneGallery } from '../phoneGallery.tsx';
import { PhoneCdpField } from '../wizardFrame.tsx';

/**
 * Headings and messages used by more than one kind of element here; ordinary field labels stay
 * beside their keys in the steps. The access heading and the PPE heading are phone wording and
 * don't go through `labelFor`, unlike the switch labels beneath them.
 */
const TEXTS = {
  coverHeading: 'Photo de garde',
  coverLabel: 'Photo couverture',
  cdp: 'CDP (Chef de projet)',
  connection: 'Connexion Internet du site',
  fibre: 'Site fibre — informations lien',
  planHeading: 'Plan de mesures (PM / PICO)',
  planMissing: 'Module QV_PlanMesures indisponible',
  localBanner: 'Documenter le local technique : photos de la baie, U disponibles, alimentations.',
  access: 'Conditions d’accès',
  ppe: '🦺 EPI requis',
  padTitle: 'Signature client',
} as const;

/**
 * Flex row for the postcode and the town, whose wrappers take 1 and 2 shares. With the 8px gap, a
 * 308px row leaves 300px, so 100px for the postcode and 200px for the town when their content
 * allows it.
 */
const PAIR = { display: 'flex', gap: '8px' } as const;

/**
 * Builds one field spec. `more` is spread last, so an entry in it wins over the first three
 * arguments, and `satisfies` checks the shape without widening the returned type. `CONCLUSION`
 * calls this while the module loads, so the constant has to stay above it.
 */
export const f = (
  key: string,
  label: string,
  kind: MobileFieldSpec['kind'],
  more: Partial<MobileFieldSpec> = {},
) => ({ key, label, kind, ...more }) satisfies MobileFieldSpec;

/** What the dossier's cover step names and stores differently from the audit's. */
interface CoverVariant {
  /**
   * Label for `date_inter`. Only the wording changes between variants; both write the same key.
   */
  dateLabel: string;
  /**
   * Label for `ref_externe`, which is likewise one key under two names.
   */
  otLabel: string;
  /** The value stored for a new, annotated or removed cover photo. */
  write: (value: SinglePhotoValue) => unknown;
}

/** The audit stores its cover as a one-photo list, whatever shape was there. */
const AUDIT_COVER: CoverVariant = {
  dateLabel: 'Date visite',
  otLabel: 'Numéro OT',
  // The tile's value is first read by `_qvPhotoRead`, then shaped by `coverValue`. The clock is
  // read inside the function, so each write gets its own time instead of the moment the module
  // loaded.
  write: (value) => coverValue(_qvPhotoRead(value), Date.now()),
};

/** The dossier keeps the stored shape, as the kit's photo tile writes it. */
export const DOSSIER_COVER: CoverVariant = {
  dateLabel: "Date d'intervention",
  otLabel: 'N° OT',
  // No conversion: what the photo tile emits is exactly what reaches `cover_photo`.
  write: (value) => value,
};

/**
 * Gives the cover step the plain `WizardStepProps` signature by fixing the variant. A caller
 * wanting the other labels and storage renders `CoverStep` itself with `DOSSIER_COVER`.
 */
export const StepPageGarde = (props: WizardStepProps) => <CoverStep {...props} variant={AUDIT_COVER} />;

/**
 * Holds no state of its own: fields read `data` and send edits to `set`, so what is typed survives
 * leaving the step as long as the owner keeps `data`. The photo is the one value transformed on
 * the way out, by `variant.write`; the other fields are left to the shared field components.
 */
export function CoverStep({ data, set, variant }: WizardStepProps & { variant: CoverVariant }) {
  const kit = window.QV_MobileDS;
  // A missing kit blanks the whole step, whereas a kit without `PhotoSlot` only drops the photo
  // tile and keeps the fields. The global is read at render and nothing here listens for it, so a
  // kit that loads later appears at the next render.
  if (!kit) return null;
  const { PhotoSlot } = kit;
  const p = { data, set };
  return (
    <>
      <Heading>{TEXTS.coverHeading}</Heading>
      {PhotoSlot && (
        <PhotoSlot
          label={TEXTS.coverLabel}
          src={data.cover_photo}
          onChange={(v) => set('cover_photo', variant.write(v))}
        />
      )}
      <FieldPair
        {...p}
        specs={[
          f('tech_name', 'Nom technicien', 'text', { required: true }),
          f('tech_phone', 'Tél. technicien', 'tel'),
        ]}
      />
      <FieldPair
        {...p}
        specs={[
          f('date_inter', variant.dateLabel, 'date', { required: true }),
          f('ref_externe', variant.otLabel, 'text', { required: true }),
        ]}
      />
      <FieldTable
        {...p}
        specs={[
          f('site_name', 'Nom du site', 'text', { required: true }),
          f('client_adresse', 'Adresse', 'text'),
        ]}
      />
      <div style={PAIR}>
        <div style={{ flex: 1 }}>
          <FieldTable
            {...p}
            specs={[
              f('client_code_postal', 'Code postal', 'text', {
                placeholder: '75001',
                inputMode: 'numeric',
              }),
            ]}
          />
        </div>
        <div style={{ flex: 2 }}>
          <FieldTable {...p} specs={[f('client_ville', 'Ville', 'text')]} />
        </div>
      </div>
      <PhoneCdpField label={TEXTS.cdp} data={data} set={set} />
      <FieldPair
        {...p}
        specs={[f('contact_name', 'Contact sur site', 'text'), f('contact_phone', 'Tél. contact', 'tel')]}
      />
      <FieldTable
        {...p}
        specs={[f('contact_email', 'Email contact', 'email', { placeholder: 'contact@exemple.fr' })]}
      />
      <FieldPair
        {...p}
        specs={[f('heure_debut', 'Heure début', 'time'), f('heure_fin', 'Heure fin', 'time')]}
      />
    </>
  );
}

/**
 * The four fibre fields exist only while `connexion_type` is exactly 'fibre'. Choosing another
 * type hides them but writes nothing to their keys, so the link details come back if fibre is
 * chosen again, and they stay in the report data meanwhile. The GPS coordinates are text fields,
 * not numeric ones.
 */
export function StepInfosSite({ data, set }: WizardStepProps) {
  const p = { data, set };
  return (
    <>
      <FieldTable
        {...p}
        specs={[f('site_type', 'Type de site', 'select', { options: PICO_OPTIONS.site_type })]}
      />
      <FieldPair {...p} specs={[f('surface', 'Surface (m²)', 'number'), f('floors', 'Niveaux', 'number')]} />
      <FieldPair
        {...p}
        specs={[
          f('gps_lat', 'Latitude GPS', 'text', { placeholder: '48.8566' }),
          f('gps_lng', 'Longitude GPS', 'text', { placeholder: '2.3522' }),
        ]}
      />
      <FieldTable
        {...p}
        specs={[
          f('connexion_type', 'Type de connexion', 'select', {
            heading: TEXTS.connection,
            options: PICO_OPTIONS.connexion_typePhone,
          }),
        ]}
      />
      {data.connexion_type === 'fibre' && (
        <FieldTable
          {...p}
          specs={[
            f('fibre_type', 'Type de lien', 'select', {
              heading: TEXTS.fibre,
              options: PICO_OPTIONS.fibre_type,
            }),
            f('fibre_routeur', 'Routeur / CPE', 'text', { placeholder: 'Ex: Cisco ISR1100' }),
            f('fibre_ref_lien', 'Réf. circuit / ID lien', 'text', { placeholder: 'Ex: FT-2025-XXXXXX' }),
            f('fibre_debit', 'Débit souscrit', 'text', { placeholder: 'Ex: 1 Gbps' }),
          ]}
        />
      )}
    </>
  );
}

/**
 * Hands the report and `set` straight to the plan editor, which therefore picks the keys it
 * writes; this step names none. The bordered box is drawn in both cases, so the message takes the
 * editor's place when the global is absent.
 */
export function StepPlan({ data, set }: WizardStepProps) {
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Editor = window.QV_PlanMesures;
  return (
    <>
      <Heading>{TEXTS.planHeading}</Heading>
      <div style={{ border: '1px solid var(--qv-border, #e2e8f0)', borderRadius: '8px', minHeight: '120px' }}>
        {Editor ? (
          <Editor data={data} onUpdate={set} />
        ) : (
          <div style={{ textAlign: 'center', padding: '24px', color: 'var(--qv-muted, #64748b)' }}>
            {TEXTS.planMissing}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Collects the rack's details and its photos. The gallery is bound to `photos_local`, a different
 * key from those of the route and general photo steps, which keeps the three sets of pictures
 * apart.
 */
export function StepLocal({ data, set }: WizardStepProps) {
  // The optional chaining covers a missing kit as well as a kit without this banner. Either way
  // only the hint disappears and the step stays usable, unlike the cover and conclusion steps,
  // which need the kit.
  const Banner = window.QV_MobileDS?.InfoBanner;
  const p = { data, set };
  return (
    <>
      {Banner && <Banner icon="info">{TEXTS.localBanner}</Banner>}
      <FieldTable
        {...p}
        specs={[f('baie_type', 'Type de baie', 'select', { options: PICO_OPTIONS.baie_type })]}
      />
      <FieldPair
        {...p}
        specs={[
          f('baie_u_dispo', 'U disponibles', 'number'),
          f('baie_prises', 'Prises élec. dispo', 'number'),
        ]}
      />
      <FieldPair
        {...p}
        specs={[
          f('ups_present', 'Onduleur', 'select', { options: PICO_OPTIONS.ups_present }),
          f('baie_clim', 'Clim', 'select', { options: PICO_OPTIONS.baie_clim }),
        ]}
      />
      <FieldTable {...p} specs={[f('local_notes', 'Notes local / baie', 'area', { rows: 2 })]} />
      <PhoneGallery {...p} k="photos_local" label="📸 Photos local technique & baie" />
    </>
  );
}

/**
 * The free description and the two choices are independent keys: nothing derives the type or the
 * difficulty from the text. Photos go under `photos_cheminement`.
 */
export function StepCheminement({ data, set }: WizardStepProps) {
  const p = { data, set };
  return (
    <>
      <FieldTable
        {...p}
        specs={[
          f('cheminement', 'Descriptif du cheminement', 'area', {
            rows: 3,
            placeholder: 'Ex: De la baie RDC → faux-plafond couloir N → Pico1 Salle A2',
          }),
        ]}
      />
      <FieldPair
        {...p}
        specs={[
          f('cheminement_type', 'Type de cheminement', 'select', { options: PICO_OPTIONS.cheminement_type }),
          f('cheminement_diff', 'Difficulté', 'select', { options: PICO_OPTIONS.cheminement_diff }),
        ]}
      />
      <PhoneGallery {...p} k="photos_cheminement" label="📸 Photos cheminement" />
    </>
  );
}

/**
 * Draws one switch per item, stored under the item's own key. `Boolean` makes a missing key, null,
 * 0 or an empty string read as off, and a touch then stores a real true or false. Untouched items
 * write nothing.
 */
function Switches({ items, data, set }: WizardStepProps & { items: typeof ACCESS_ITEMS }) {
  const Switch = window.QV_MobileDS?.Switch;
  // Without the kit's switch the list is empty, but the headings and the text area of `StepAcces`
  // still show.
  if (!Switch) return null;
  return (
    <>
      {items.map((item) => (
        <div key={item.key} data-key={item.key}>
          <Switch
            label={labelFor(item.label, 'phone')}
            checked={Boolean(data[item.key])}
            onChange={(e) => set(item.key, e.currentTarget.checked)}
          />
        </div>
      ))}
    </>
  );
}

/**
 * Uses the same item lists and text key as the desktop `SectionAcces`, with the 'phone' wording
 * chosen by `labelFor`. A tick made on one therefore reads back on the other when both work on the
 * same report, and changing a key in those lists affects both.
 */
export function StepAcces({ data, set }: WizardStepProps) {
  const p = { data, set };
  return (
    <>
      <Heading>{TEXTS.access}</Heading>
      <Switches {...p} items={ACCESS_ITEMS} />
      <Heading>{TEXTS.ppe}</Heading>
      <Switches {...p} items={PPE_ITEMS} />
      <FieldTable
        {...p}
        specs={[
          f(ACCESS_TEXT.key, labelFor(ACCESS_TEXT.label, 'phone'), 'area', {
            rows: 3,
            placeholder: labelFor(ACCESS_TEXT.placeholder, 'phone'),
          }),
        ]}
      />
    </>
  );
}

/**
 * General site pictures, stored under `photos` and separate from the rack and route galleries.
 */
export function StepPhotos(props: WizardStepProps) {
  return <PhoneGallery {...props} k="photos" label="📸 Photos terrain générales" />;
}

/**
 * Built once at load because none of these specs depends on the report. The signatory's name is
 * left out since it depends on the signature choice, and `StepConclusion` adds it after this
 * table.
 */
const CONCLUSION: readonly MobileFieldSpec[] = [
  f('audit_result', 'Résultat éligibilité PICO BTS', 'select', {
    required: true,
    options: PICO_OPTIONS.audit_resultPhone,
  }),
  f('observations', 'Observations / Non-conformités', 'area', { rows: 3 }),
  f('corrective_actions', 'Actions correctives / Préconisations', 'area', { rows: 2 }),
  f('conditions_realisation', 'Conditions de réalisation (délai, contraintes)', 'area', { rows: 2 }),
  f('client_signed', 'Signature client', 'select', { options: PICO_OPTIONS.client_signedPhone }),
];

/**
 * The signature choice in `client_signed` drives what follows it: `signerShown` decides on the
 * name field, and only the exact `DIGITAL_SIGNATURE` text brings up the pad. Changing the choice
 * hides these parts without clearing `signer_name` or `signature_client`. The count shown comes
 * from `recommendedCount`, but an edit is stored as text under `nombre_pico`.
 */
export function StepConclusion({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Input } = kit;
  // If the pad's global is absent the digital choice can still be made and stored; just the
  // drawing area is left out.
  const Pad = window.QV_SignaturePad;
  // Reduced to text once so that both conditions below judge the same value.
  const signed = textOf(data.client_signed);
  return (
    <>
      <Field label="Nb PICO recommandés">
        <Input
          type="number"
          value={recommendedCount(data)}
          onChange={(e) => set('nombre_pico', e.currentTarget.value)}
        />
      </Field>
      <FieldTable specs={CONCLUSION} data={data} set={set} />
      {signerShown(signed) && (
        <FieldTable specs={[f('signer_name', 'Nom du signataire', 'text')]} data={data} set={set} />
      )}
      {signed === DIGITAL_SIGNATURE && Pad && (
        <div
          style={{ border: '1px solid var(--qv-border, #e2e8f0)', borderRadius: '8px', padding: '8px' }}
          data-pad="client"
        >
          <Heading>{TEXTS.padTitle}</Heading>
          <Pad value={padValue(data.signature_client)} onChange={(v) => set('signature_client', v)} />
        </div>
      )}
    </>
  );
}
