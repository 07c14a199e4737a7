/**
 * The desktop router completion dossier: the label scanner, then nine sections read from the
 * report data at each render and written one key at a time. The editor calls it as a plain
 * function and adds no generic section for its type.
 */

import { signerShown } from '../../report/cradlepoint.ts';
import {
  DOE_GALLERIES,
  DOE_OLDER_GALLERIES,
  DOE_OPTIONS,
  doeCradleLabel,
  OLDER_GALLERY_SUFFIX,
  UNSORTED_GALLERY,
} from '../../report/doe-cradlepoint.ts';
import { textOf } from '../../report/values.ts';
import type { DoeCradleGallery } from '../../types/cradlepoint.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { HeatmapPoint } from '../../types/heatmap.ts';
import { Acc, Grp, Inp } from '../desktopFields.tsx';
import { keyedFields } from '../keyedFields.tsx';
import { desktopForms } from '../registry.ts';
import { galleryList, moveTargets, moveWrites, olderList, olderStored } from './doeGalleries.ts';
import { TableauMesuresDoeCradle } from './doeMeasures.tsx';
import {
  DOE_CONSOLE_LINE,
  DOE_OCR_LABEL,
  DOE_SECTIONS,
  DOE_HINTS as H,
  HEATMAP_TITLE,
  DOE_PLACEHOLDERS as P,
  TESTS_BOX,
} from './doeTexts.ts';
import { type Data, FlagField, ROUTER_LOOK, Row, type Writers, writersOf } from './formParts.tsx';
import { SCANNER } from './formTexts.ts';
import './cradleForm.css';

/**
 * Stands in for absent report data. Being one module constant, it keeps the same identity from one
 * render to the next, and since every report without data shares it, it must not be mutated.
 */
const NO_DATA: Data = {};
const L = doeCradleLabel;

// The dossier's key fields: label, placeholder and hint from the dossier's own tables.
const { Text, Area, Choice, Cdp } = keyedFields(L, P, { ...ROUTER_LOOK, hints: H });

/**
 * The button component is looked up on `window` at each render, so a page without the scanner
 * module simply loses the button. The scanner gets the whole report data and the plain setter, and
 * `SCANNER.mapping` is handed over with them.
 */
function Scanner({ w }: { w: Writers }) {
  const Button = window.QvOcrScannerButton;
  if (!Button) return null;
  return (
    <Button
      target={SCANNER.target}
      label={SCANNER.label}
      sub={SCANNER.sub}
      data={w.data}
      onUpdate={w.set}
      mapping={SCANNER.mapping}
    />
  );
}

/** The date shows `intervention_date` while `date_inter` is empty; edits write `date_inter`. */
function DateField({ w }: { w: Writers }) {
  // With `date_inter` empty and `intervention_date` at '2026-03-01' the field shows 2026-03-01.
  // Once `date_inter` holds a date, the older key is no longer read.
  const shown = textOf(w.data.date_inter) || textOf(w.data.intervention_date);
  // `Text` reads its value from `w.data`, so it gets a one-key record holding the date to show.
  // The setters come from the spread and stay the real ones, which is why an edit lands in
  // `date_inter` and the older key keeps its value.
  return <Text w={{ ...w, data: { date_inter: shown } }} k="date_inter" req type="date" />;
}

function CoverSection({ w }: { w: Writers }) {
  return (
    <Acc {...DOE_SECTIONS.cover}>
      <Row>
        <Text w={w} k="tech_name" req />
        <DateField w={w} />
      </Row>
      <Row>
        <Text w={w} k="ref_externe" req />
        <Text w={w} k="ot_number_2" />
      </Row>
      <Row>
        <Text w={w} k="site_name" req />
        <Cdp w={w} />
      </Row>
      <Text w={w} k="client_adresse" req />
      <Row cols={3}>
        <Text w={w} k="contact_name" />
        <Text w={w} k="contact_phone" type="tel" />
        <Text w={w} k="contact_email" type="email" />
      </Row>
    </Acc>
  );
}

/** The serial number and its OCR button; a blank reading leaves the field as it is. */
function SerialField({ w }: { w: Writers }) {
  // Read at render like the other `window` blocks: without the OCR module the serial number can
  // still be typed by hand.
  const Ocr = window.QV_OcrButton;
  return (
    <Grp label={L('cp_serial')} req>
      <div class="qv-doe-serial">
        <Inp
          type="text"
          data-key="cp_serial"
          value={textOf(w.data.cp_serial)}
          onInput={(e) => w.set('cp_serial', e.currentTarget.value)}
        />
        {Ocr && (
          <Ocr label={DOE_OCR_LABEL} onResult={(text) => text.trim() !== '' && w.set('cp_serial', text)} />
        )}
      </div>
    </Grp>
  );
}

function EquipmentSection({ w }: { w: Writers }) {
  return (
    <Acc {...DOE_SECTIONS.equipment}>
      <Row>
        <Choice w={w} k="variante_installee" req options={DOE_OPTIONS.variante_installee} />
        <Text w={w} k="cp_model" />
      </Row>
      <Row>
        <SerialField w={w} />
        <Text w={w} k="cp_firmware" />
      </Row>
      <Row>
        <Text w={w} k="cp_lan_ip" />
        <Text w={w} k="switch_port" />
      </Row>
    </Acc>
  );
}

function LocationsSection({ w }: { w: Writers }) {
  return (
    <Acc {...DOE_SECTIONS.locations}>
      <Row>
        <Text w={w} k="w1850_emplacement" />
        <Text w={w} k="w1855_emplacement" />
      </Row>
      <Row>
        <Text w={w} k="starlink_emplacement" />
        <Text w={w} k="starlink_degagement" type="number" step={0.1} />
      </Row>
    </Acc>
  );
}

function RouteSection({ w }: { w: Writers }) {
  return (
    <Acc {...DOE_SECTIONS.route}>
      <Row cols={3}>
        <Choice w={w} k="chem_cable_type" options={DOE_OPTIONS.chem_cable_type} />
        <Text w={w} k="chem_cable_m" type="number" />
        <Text w={w} k="chem_gaine_m" type="number" />
      </Row>
      <Row>
        <Choice w={w} k="chem_percement" options={DOE_OPTIONS.chem_percement} />
        <Choice w={w} k="chem_passage_type" options={DOE_OPTIONS.chem_passage_type} />
      </Row>
      <Area w={w} k="chem_descriptif" rows={3} />
    </Acc>
  );
}

/**
 * The two text areas exclude each other: 'non_fait' asks for the reason, 'fait' for the detail,
 * and any other state, an absent one included, shows neither. Switching state clears nothing, so
 * the hidden text stays in the report and comes back with its state.
 */
function DecomSection({ w }: { w: Writers }) {
  const state = w.data.decom_etat;
  return (
    <Acc {...DOE_SECTIONS.decom}>
      <Choice w={w} k="decom_etat" options={DOE_OPTIONS.decom_etat} />
      {state === 'non_fait' && <Area w={w} k="decom_non_raison" req rows={3} />}
      {state === 'fait' && <Area w={w} k="decom_detail" rows={2} />}
    </Acc>
  );
}

/**
 * Takes the raw data and update callback instead of `w`, because the plan and heatmap blocks
 * receive them directly. Each block is drawn only if its module is on `window`, so one can be
 * missing without hiding the other.
 */
function PlanSection({ data, onUpdate }: { data: Data; onUpdate: Writers['set'] }) {
  const Plan = window.QV_PlanCradlepoint;
  const Heatmap = window.QV_HeatmapPlan;
  // A stored value that is not a list is drawn as no points. Nothing is written at that moment;
  // the stored value is replaced only when the heatmap reports a change.
  const points = Array.isArray(data.heatmap_points) ? data.heatmap_points : [];
  return (
    <Acc {...DOE_SECTIONS.plan}>
      {Plan && <Plan data={data} onUpdate={onUpdate} />}
      {Heatmap && (
        <Heatmap
          points={points}
          title={HEATMAP_TITLE}
          type="radio"
          onChange={(next: HeatmapPoint[]) => onUpdate('heatmap_points', next)}
        />
      )}
    </Acc>
  );
}

/**
 * `list` is the normalised list on screen, while `store` turns an edited list back into the shape
 * its key keeps. The two differ for the older keys, which do not all hold lists.
 */
interface GalleryProps {
  w: Writers;
  gallery: DoeCradleGallery;
  title: string;
  list: unknown[];
  store: (list: unknown[]) => unknown;
}

/**
 * An edit goes through `store` to the gallery's own key. A move goes through `setMany` instead,
 * with writes worked out from the report data and the displayed `list`; `index` counts in that
 * list, so the raw stored value must not be passed in its place.
 */
function DoeGallery({ w, gallery, title, list, store }: GalleryProps) {
  // The assertion holds because `PhotosSection` draws galleries only after checking that the
  // component is present. Another caller would have to make the same check.
  const Section = window.QV_PhotoSection!;
  return (
    <div data-gallery={gallery.key}>
      <Section
        data={list}
        title={title}
        onChange={(next) => w.set(gallery.key, store(next))}
        moveTargets={moveTargets(gallery.key)}
        onMove={(index, target) => w.setMany(moveWrites(w.data, gallery, list, index, target))}
      />
    </div>
  );
}

function PhotosSection({ w }: { w: Writers }) {
  const present = Boolean(window.QV_PhotoSection);
  // The document's galleries appear even when empty, so that photos can be added to them. The
  // unsorted one is the exception: it shows only while it holds a photo.
  const documentGalleries = DOE_GALLERIES.map((g) => ({ g, list: galleryList(w.data[g.key]) })).filter(
    ({ g, list }) => g.key !== UNSORTED_GALLERY || list.length > 0,
  );
  // Older keys show only while something is stored in them, so a gallery disappears once its last
  // photo has been moved or removed.
  const older = DOE_OLDER_GALLERIES.map((g) => ({ g, list: olderList(g, w.data[g.key]) })).filter(
    ({ list }) => list.length > 0,
  );
  return (
    <Acc {...DOE_SECTIONS.photos}>
      {present &&
        documentGalleries.map(({ g, list }) => (
          <DoeGallery key={g.key} w={w} gallery={g} title={g.title} list={list} store={(next) => next} />
        ))}
      {present &&
        older.map(({ g, list }) => (
          <DoeGallery
            key={g.key}
            w={w}
            gallery={g}
            title={`${g.title}${OLDER_GALLERY_SUFFIX}`}
            list={list}
            store={(next) => olderStored(g, next)}
          />
        ))}
    </Acc>
  );
}

/**
 * The section starts closed. The signer's name is shown or hidden by `signerShown`, and hiding it
 * does not erase the stored `signer_name`.
 */
function ConclusionSection({ w }: { w: Writers }) {
  return (
    <Acc {...DOE_SECTIONS.conclusion} open={false}>
      <Grp label={L('tests_validated')}>
        <FlagField w={w} k="tests_validated" label={TESTS_BOX} />
      </Grp>
      <Area w={w} k="observations" rows={3} />
      <Row>
        <Choice w={w} k="client_signed" options={DOE_OPTIONS.client_signed} />
        {signerShown(w.data.client_signed) && <Text w={w} k="signer_name" />}
      </Row>
    </Acc>
  );
}

/**
 * Since the editor calls this as a plain function, a hook placed directly here would belong to the
 * calling component and follow its hook order. State belongs in the child components, which are
 * rendered as elements.
 */
function FormDoeCradlepoint(props: DesktopFormProps) {
  const data = props.data ?? NO_DATA;
  const w = writersOf(data, props.onUpdate);
  return (
    <div class="qv-crp-form qv-doe-crp-form">
      <Scanner w={w} />
      <CoverSection w={w} />
      <EquipmentSection w={w} />
      <LocationsSection w={w} />
      <RouteSection w={w} />
      <DecomSection w={w} />
      <Acc {...DOE_SECTIONS.measures}>
        <TableauMesuresDoeCradle data={data} onUpdate={props.onUpdate} />
      </Acc>
      <PlanSection data={data} onUpdate={props.onUpdate} />
      <PhotosSection w={w} />
      <ConclusionSection w={w} />
    </div>
  );
}

// Registration happens on import, so the module has to be imported for its effect before the
// editor looks up 'doe_cradlepoint'.
desktopForms.registerForm('doe_cradlepoint', FormDoeCradlepoint);
console.log(DOE_CONSOLE_LINE);
