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
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Chk, PhotoSlot, Row } from '../desktopFields.tsx';
import { useTechPrefill } from '../formHooks.ts';
import { desktopForms } from '../registry.ts';
import { DOE_PLACEHOLDERS, DOE_ROWS, DOE_DESKTOP_SECTIONS as S, DOE_DESKTOP_TEXTS as T } from './doeTexts.ts';
import { satelliteFields } from './satelliteFields.tsx';
import { TableauMesuresDoeStarlink } from './TableauMesuresDoeStarlink.tsx';
import { SERIAL_OCR_LABEL } from './texts.ts';
import './starlink.css';
import './doeStarlink.css';

/**
 * `key` is a top-level key of the record; unlike the nested dossier, this form never writes at a
 * path.
 */
type Update = (key: string, value: unknown) => void;

/**
 * One shared empty record, so a form without usable data reads the same object at each rendering.
 * It must not be changed in place, or the values would leak into other forms.
 */
const NO_DATA: ReportData = {};

/**
 * Called once, when the module loads. Calling it inside the form would create new component types
 * at each rendering, and Preact would then rebuild the inputs and lose the focus while the user
 * types.
 */
const { Group, Text, Choice, Area, Cdp, RefSiteRow, PlaceRow, ContactRow, SerialField, ScoreField } =
  satelliteFields(doeStarlinkLabel, DOE_PLACEHOLDERS);

/** A gallery of up to the component's 20 photos; the cover's takes one (`PhotoSlot`). */
function Gallery({ w, k }: { w: KeyBinding; k: string }) {
  const Section = window.QV_PhotoSection;
  // Only the display goes: photos already stored under the key stay in the record.
  if (!Section) return null;
  // An absent key is shown as an empty list, while any other stored value, even a single photo
  // object, is passed on as it is. The first change then writes what the gallery hands back under
  // the same key.
  return (
    <Section
      data={w.data[k] ?? []}
      title={doeStarlinkLabel(k)}
      enableAnnotate
      onChange={(list) => w.set(k, list)}
    />
  );
}

interface RadioChoice {
  /**
   * Text even for a yes/no choice, since it is compared with `chosen` by strict equality; a caller
   * that stores another type converts on both sides.
   */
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
  /**
   * `undefined`, or a text that matches no choice, lights none of the radios.
   */
  chosen: string | undefined;
  write: (value: string) => void;
}) {
  // The key serves twice: as the radios' shared `name`, which makes the browser treat them as one
  // group, and as `data-key`. Two groups on the same page therefore need different keys.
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

/**
 * The two retail-chain questions, in display order. They behave alike and differ only in their
 * keys, so a rule changed in `Answer` applies to both. `detail` and `proofs` belong to a yes,
 * `reason` to a no.
 */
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

function Answer({ w, answer }: { w: KeyBinding; answer: (typeof ANSWERS)[number] }) {
  // Decides what stands under the radios: "oui" gives the detail and its photos, "non" gives the
  // reason, and "na" or no answer gives nothing. Switching only changes what is drawn, so the text
  // typed under another answer stays in the record.
  const blocks = choiceBlocks(w.data[answer.k]);
  return (
    <div class="qv-doe-stl-amber">
      <strong>{answer.title}</strong>
      <Group k={answer.k}>
        <Radios
          k={answer.k}
          choices={DOE_STARLINK_OPTIONS.marvelo}
          chosen={textOf(w.data[answer.k])}
          write={(v) => w.set(answer.k, v)}
        />
      </Group>
      {blocks === 'proofs' && (
        <>
          <Area w={w} k={answer.detail} rows={DOE_ROWS.short} />
          <Gallery w={w} k={answer.proofs} />
        </>
      )}
      {blocks === 'reason' && <Area w={w} k={answer.reason} req rows={DOE_ROWS.short} />}
    </div>
  );
}

/**
 * The texts "true" and "false" stand for the stored booleans; `Conclusion` turns the boolean into
 * text to light a radio and the text back into a boolean to store it.
 */
const VALIDATION: readonly RadioChoice[] = [
  { value: 'true', label: T.validated, tone: 'qv-doe-stl-green' },
  { value: 'false', label: T.unfinished, tone: 'qv-doe-stl-amber-choice' },
];

function Conclusion({ w }: { w: KeyBinding }) {
  const d = w.data;
  // Only a real boolean lights a radio. A stored false becomes "false" and lights the second
  // choice; an absent value gives `undefined` and lights none. Choosing the first one passes
  // "true" to `write`, where the comparison stores the boolean true.
  const validated = typeof d.tests_validated === 'boolean' ? String(d.tests_validated) : undefined;
  return (
    <Acc {...S.conclusion}>
      <Group k="tests_validated">
        <Radios
          k="tests_validated"
          choices={VALIDATION}
          chosen={validated}
          write={(v) => w.set('tests_validated', v === 'true')}
        />
      </Group>
      <Area w={w} k="conclusion_text" rows={DOE_ROWS.long} />
      {unfinishedShown(d) && (
        <div class="qv-doe-stl-amber">
          <Area w={w} k="raison_non_finalise" req rows={DOE_ROWS.short} />
          <Area w={w} k="ressources_necessaires" rows={DOE_ROWS.short} />
          <Text w={w} k="date_retour" type="date" />
        </div>
      )}
      <Area w={w} k="observations" rows={DOE_ROWS.long} />
      <Row>
        <Choice w={w} k="client_signed" options={DOE_STARLINK_OPTIONS.client_signed} />
        {signerShown(d) && <Text w={w} k="signer_name" />}
      </Row>
    </Acc>
  );
}

function FormDoeStarlink(props: DesktopFormProps) {
  '// form-doe-starlink v2 — DOE Starlink, speedtests Cloudflare, Marvelo, conclusion';
  // Anything other than an object is read as an empty record, so the field lookups below need no
  // further check.
  const d = isObject(props.data) ? props.data : NO_DATA;
  // The editor's update is used directly, with no copy of the record in between, because each
  // field owns one whole top-level key and two writes to different keys cannot overwrite each
  // other.
  const set: Update = props.onUpdate;
  // The hook receives the same `set` as the fields. The name it returns is passed explicitly to
  // the `tech_name` field, which would otherwise read the record on its own.
  const { techShown } = useTechPrefill(d, set, props.profile);
  // The pair that the field components take. It is rebuilt at each rendering, so the fields read
  // the current data.
  const w = { data: d, set };
  return (
    <div class="qv-stl-form qv-doe-stl-form">
      <Acc {...S.cover}>
        <RefSiteRow w={w} />
        <Row>
          <Text w={w} k="tech_name" req value={techShown} />
          <Text w={w} k="tech_phone" type="tel" />
          <Cdp w={w} />
        </Row>
        <Row>
          <Text w={w} k="date_inter" req type="date" />
          <Text w={w} k="heure_debut" type="time" />
        </Row>
        <Text w={w} k="client_adresse" req />
        <PlaceRow w={w} />
        <ContactRow w={w} tel />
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
          <Text w={w} k="kit_number" req />
          <SerialField w={w} ocrLabel={SERIAL_OCR_LABEL} />
        </Row>
        <Gallery w={w} k="photos_etiquette_kit" />
      </Acc>
      <Acc {...S.installation}>
        <Row>
          <Choice w={w} k="mount_type" options={DOE_STARLINK_OPTIONS.mount_type} />
          <Text w={w} k="antenna_height" type="number" step={0.1} />
        </Row>
        <Row>
          <Text w={w} k="cable_length" type="number" step={1} />
          <Choice w={w} k="roof_penetration" options={DOE_STARLINK_OPTIONS.roof_penetration} />
        </Row>
        <Text w={w} k="antenna_emplacement" req />
      </Acc>
      <Acc {...S.obstruction}>
        <ScoreField w={w} k="obstruction_score_final" hint={T.obstructionHint} />
        <Gallery w={w} k="photos_obstruction" />
      </Acc>
      <Acc {...S.tests}>
        <p class="qv-hint">{T.testsNote}</p>
        <TableauMesuresDoeStarlink data={d} onUpdate={set} />
        <Gallery w={w} k="photos_speedtest" />
      </Acc>
      <Acc {...S.photos}>
        <Gallery w={w} k="photos_starlink_position_finale" />
        <Gallery w={w} k="photos_baie" />
        <Gallery w={w} k="photos_poe_modem" />
        <Gallery w={w} k="photos" />
      </Acc>
      {marveloShown(d) && (
        <Acc {...S.marvelo}>
          {ANSWERS.map((answer) => (
            <Answer key={answer.k} w={w} answer={answer} />
          ))}
        </Acc>
      )}
      <Conclusion w={w} />
    </div>
  );
}

// Runs on import. The editor and the tests find the form under this name, so it has to match the
// name they ask the registry for.
desktopForms.registerForm('doe_starlink', FormDoeStarlink);
