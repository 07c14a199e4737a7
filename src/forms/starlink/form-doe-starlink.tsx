/**
 * `FormDoeStarlink`, the desktop satellite-terminal completion dossier: eight sections, all open,
 * every field writing its key through the editor's one-key update. The retail-chain section
 * stands between the installation photos and the conclusion while `is_marvelo` is true; hidden
 * fields keep their values. Optional page components (gallery, OCR, project-manager list) are
 * looked up at each rendering and left out, or replaced by a text input, when missing.
 */
import {
  choiceBlocks,
  DOE_STARLINK_OPTIONS,
  doeStarlinkLabel,
  marveloShown,
  signerShown,
  unfinishedShown,
} from '../../report/doeStarlink.ts';
import { isObject, textOf } from '../../report/values.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, CdpField, Chk, Grp, PhotoSlot, Row } from '../desktopFields.tsx';
import { useTechPrefill } from '../formHooks.ts';
import { desktopForms } from '../registry.ts';
import { DOE_PLACEHOLDERS, DOE_ROWS, DOE_DESKTOP_SECTIONS as S, DOE_DESKTOP_TEXTS as T } from './doeTexts.ts';
import { type Bound, keyedFields } from './keyedFields.tsx';
import { TableauMesuresDoeStarlink } from './TableauMesuresDoeStarlink.tsx';
import { SERIAL_OCR_LABEL } from './texts.ts';
import './starlink.css';
import './doeStarlink.css';

type Update = (key: string, value: unknown) => void;
type Placeholder = keyof typeof DOE_PLACEHOLDERS;

const NO_DATA: ReportData = {};

const placeholderOf = (k: string) =>
  Object.hasOwn(DOE_PLACEHOLDERS, k) ? DOE_PLACEHOLDERS[k as Placeholder] : undefined;
const { TextField, ChoiceField, AreaField, SerialField, ScoreField } = keyedFields(
  doeStarlinkLabel,
  placeholderOf,
);

/** A gallery of up to the component's 20 photos; the cover's takes one (`PhotoSlot`). */
function Gallery({ d, set, k }: Bound & { k: string }) {
  const Section = window.QV_PhotoSection;
  if (!Section) return null;
  return (
    <Section data={d[k] ?? []} title={doeStarlinkLabel(k)} enableAnnotate onChange={(list) => set(k, list)} />
  );
}

interface RadioChoice {
  value: string;
  label: string;
  /** The class of the chosen choice's highlight. */
  tone?: string;
}

/** Radio choices on one key, the chosen one highlighted; `write` gets the choice's value. */
function Radios({
  k,
  choices,
  chosen,
  write,
}: {
  k: string;
  choices: readonly RadioChoice[];
  chosen: string | undefined;
  write: (value: string) => void;
}) {
  return (
    <div class="qv-doe-stl-radios" data-key={k}>
      {choices.map((c) => (
        <label
          key={c.value}
          class={`qv-doe-stl-radio${chosen === c.value ? ` qv-doe-stl-chosen ${c.tone ?? 'qv-doe-stl-primary'}` : ''}`}
        >
          <input type="radio" name={k} checked={chosen === c.value} onChange={() => write(c.value)} />
          {c.label}
        </label>
      ))}
    </div>
  );
}

const ANSWERS = [
  {
    k: 'marvelo_migration',
    title: T.migrationBox,
    detail: 'marvelo_migration_detail',
    proofs: 'photos_migration_switch',
    reason: 'marvelo_migration_raison_non',
  },
  {
    k: 'marvelo_decom',
    title: T.decomBox,
    detail: 'marvelo_decom_detail',
    proofs: 'photos_decom',
    reason: 'marvelo_decom_raison_non',
  },
] as const;

function Answer({ d, set, answer }: { d: ReportData; set: Update; answer: (typeof ANSWERS)[number] }) {
  const blocks = choiceBlocks(d[answer.k]);
  const f = { d, set };
  return (
    <div class="qv-doe-stl-amber">
      <strong>{answer.title}</strong>
      <Grp label={doeStarlinkLabel(answer.k)}>
        <Radios
          k={answer.k}
          choices={DOE_STARLINK_OPTIONS.marvelo}
          chosen={textOf(d[answer.k])}
          write={(v) => set(answer.k, v)}
        />
      </Grp>
      {blocks === 'proofs' && (
        <>
          <AreaField {...f} k={answer.detail} rows={DOE_ROWS.short} />
          <Gallery {...f} k={answer.proofs} />
        </>
      )}
      {blocks === 'reason' && <AreaField {...f} k={answer.reason} req rows={DOE_ROWS.short} />}
    </div>
  );
}

const VALIDATION: readonly RadioChoice[] = [
  { value: 'true', label: T.validated, tone: 'qv-doe-stl-green' },
  { value: 'false', label: T.unfinished, tone: 'qv-doe-stl-amber-choice' },
];

function Conclusion({ d, set }: { d: ReportData; set: Update }) {
  const f = { d, set };
  const validated = typeof d.tests_validated === 'boolean' ? String(d.tests_validated) : undefined;
  return (
    <Acc {...S.conclusion}>
      <Grp label={doeStarlinkLabel('tests_validated')}>
        <Radios
          k="tests_validated"
          choices={VALIDATION}
          chosen={validated}
          write={(v) => set('tests_validated', v === 'true')}
        />
      </Grp>
      <AreaField {...f} k="conclusion_text" rows={DOE_ROWS.long} />
      {unfinishedShown(d) && (
        <div class="qv-doe-stl-amber">
          <AreaField {...f} k="raison_non_finalise" req rows={DOE_ROWS.short} />
          <AreaField {...f} k="ressources_necessaires" rows={DOE_ROWS.short} />
          <TextField {...f} k="date_retour" type="date" />
        </div>
      )}
      <AreaField {...f} k="observations" rows={DOE_ROWS.long} />
      <Row>
        <ChoiceField {...f} k="client_signed" options={DOE_STARLINK_OPTIONS.client_signed} />
        {signerShown(d) && <TextField {...f} k="signer_name" />}
      </Row>
    </Acc>
  );
}

function FormDoeStarlink(props: DesktopFormProps) {
  '// form-doe-starlink v2 — DOE Starlink, speedtests Cloudflare, Marvelo, conclusion';
  const d = isObject(props.data) ? props.data : NO_DATA;
  const set: Update = props.onUpdate;
  const { techShown } = useTechPrefill(d, set, props.profile);
  const f = { d, set };
  return (
    <div class="qv-stl-form qv-doe-stl-form">
      <Acc {...S.cover}>
        <Row>
          <TextField {...f} k="ref_externe" req />
          <TextField {...f} k="site_name" req />
        </Row>
        <Row>
          <TextField {...f} k="tech_name" req value={techShown} />
          <TextField {...f} k="tech_phone" type="tel" />
          <CdpField label={doeStarlinkLabel('cdp_name')} data={f.d} set={f.set} />
        </Row>
        <Row>
          <TextField {...f} k="date_inter" req type="date" />
          <TextField {...f} k="heure_debut" type="time" />
        </Row>
        <TextField {...f} k="client_adresse" req />
        <Row>
          <TextField {...f} k="client_code_postal" />
          <TextField {...f} k="client_ville" />
        </Row>
        <Row>
          <TextField {...f} k="contact_name" />
          <TextField {...f} k="contact_phone" type="tel" />
          <TextField {...f} k="contact_email" type="email" />
        </Row>
        <div class={`qv-doe-stl-marvelo${marveloShown(d) ? ' qv-doe-stl-amber' : ''}`} data-key="is_marvelo">
          <Chk
            label={doeStarlinkLabel('is_marvelo')}
            value={d.is_marvelo}
            onChange={(v) => set('is_marvelo', v)}
          />
        </div>
        <PhotoSlot data={d} dataKey="cover_photo" title={doeStarlinkLabel('cover_photo')} onUpdate={set} />
      </Acc>
      <Acc {...S.terminal}>
        <Row>
          <TextField {...f} k="kit_number" req />
          <SerialField {...f} ocrLabel={SERIAL_OCR_LABEL} />
        </Row>
        <Gallery {...f} k="photos_etiquette_kit" />
      </Acc>
      <Acc {...S.installation}>
        <Row>
          <ChoiceField {...f} k="mount_type" options={DOE_STARLINK_OPTIONS.mount_type} />
          <TextField {...f} k="antenna_height" type="number" step={0.1} />
        </Row>
        <Row>
          <TextField {...f} k="cable_length" type="number" step={1} />
          <ChoiceField {...f} k="roof_penetration" options={DOE_STARLINK_OPTIONS.roof_penetration} />
        </Row>
        <TextField {...f} k="antenna_emplacement" req />
      </Acc>
      <Acc {...S.obstruction}>
        <ScoreField {...f} k="obstruction_score_final" hint={T.obstructionHint} />
        <Gallery {...f} k="photos_obstruction" />
      </Acc>
      <Acc {...S.tests}>
        <p class="qv-hint">{T.testsNote}</p>
        <TableauMesuresDoeStarlink data={d} onUpdate={set} />
        <Gallery {...f} k="photos_speedtest" />
      </Acc>
      <Acc {...S.photos}>
        <Gallery {...f} k="photos_starlink_position_finale" />
        <Gallery {...f} k="photos_baie" />
        <Gallery {...f} k="photos_poe_modem" />
        <Gallery {...f} k="photos" />
      </Acc>
      {marveloShown(d) && (
        <Acc {...S.marvelo}>
          {ANSWERS.map((answer) => (
            <Answer key={answer.k} {...f} answer={answer} />
          ))}
        </Acc>
      )}
      <Conclusion {...f} />
    </div>
  );
}

desktopForms.registerForm('doe_starlink', FormDoeStarlink);
