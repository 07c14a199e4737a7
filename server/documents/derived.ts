/**
 * Values a document prints that the report does not store: per type, a pure function of the
 * data giving `doc_…` values (section flags, labels), and for every description the printed
 * form of its formatted fields (a flag as a flag, a code as its label). Merged over the data
 * for the template only; never stored.
 */
import {
  CRP_MEASURE_FIELDS,
  CRP_OPERATORS,
  CRP_TECHNOS,
  CRP_ZONES,
  crpMeasureKey,
  optionLabel,
  signerShown,
} from '../../src/report/cradlepoint.ts';
import { GC_GALLERIES, GC_KEYS, trenchTotalText } from '../../src/report/gc.ts';
import type { ReportTypeKey } from '../../src/report/reportTypes.ts';
import { isBlank } from '../../src/report/values.ts';
import {
  entriesOf,
  galleryPhotos,
  lineAmount,
  lineTotal,
  sectionOf,
  shownLabel,
  suppliesBudgetText,
  suppliesTotal,
  totalHtText,
  WORKS_KEYS,
} from '../../src/report/works.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { WorksKey } from '../../src/types/works.ts';
import { antenneAuditValues } from './antenneAuditDescription.ts';
import { celfiAuditValues } from './celfiAuditDescription.ts';
import { canonicalType, type DocField, descriptionFor, type TypeDescription } from './descriptions.ts';
import { doeAntenneValues } from './doeAntenneDescription.ts';
import { doeCelfiValues } from './doeCelfiDescription.ts';
import { doeCradleValues } from './doeCradleDescription.ts';
import { doePicoValues } from './doePicoDescription.ts';
import { doeStarlinkValues } from './doeStarlinkDescription.ts';
import { doeWifiValues } from './doeWifiDescription.ts';
import { GC_TABLES, TRENCH_TOTAL } from './gcDescription.ts';
import { docKey } from './keyTableDocument.ts';
import { marveloStarlinkValues } from './marveloStarlinkDescription.ts';
import { picoAuditValues } from './picoAuditDescription.ts';
import { routerWorksValues } from './routerWorks.ts';
import { starlinkAuditValues } from './starlinkAuditDescription.ts';
import { davexoValues, voucherValues } from './voucherDescription.ts';
import { wifiAuditValues } from './wifiAuditDescription.ts';
import {
  HAS_SUPPLIES,
  LINE_TOTAL,
  SUPPLIES_BUDGET,
  TOTAL_HT,
  WORKS_GALLERIES,
  WORKS_TABLES,
} from './worksAuditDescription.ts';

type Derived = Record<string, unknown>;
type Derivation = (data: ReportData) => Derived;

const DOC_PREFIX = 'doc_';
const isTrue = (data: ReportData, key: string) => data[key] === true;

/** The zone's own keys besides its measurements: a zone holding one of them is printed. */
const ZONE_KEYS: Readonly<Record<(typeof CRP_ZONES)[number], readonly string[]>> = {
  baie: ['photos_mesures_baie', 'force_baie_ok'],
  point2: ['point2_desc', 'skip_point2', 'skip_point2_reason', 'photos_mesures_point2', 'force_point2_ok'],
  ext: ['ext_desc', 'skip_ext', 'skip_ext_reason', 'photos_mesures_ext', 'force_ext_ok'],
};

const holds = (value: unknown) =>
  value === true || (Array.isArray(value) ? value.length > 0 : typeof value !== 'boolean' && !isBlank(value));

function zoneHoldsValue(data: ReportData, zone: (typeof CRP_ZONES)[number]): boolean {
  const measured = CRP_TECHNOS.some((techno) =>
    CRP_OPERATORS.some((op) =>
      CRP_MEASURE_FIELDS.some((field) => holds(data[crpMeasureKey(zone, techno, op, field)])),
    ),
  );
  return measured || ZONE_KEYS[zone].some((key) => holds(data[key]));
}

const SOLUTION_KEYS = ['sol_w1850_info', 'sol_w1850_pt2', 'sol_w1855_ext', 'sol_starlink'] as const;

/**
 * The router audit: a zone prints once it holds a value; a skipped zone its reason instead of
 * its point; the signer while the signature answer begins with "Oui"; the installation sections
 * as the form opens them; and while the audit is KO no solution is offered.
 */
function routerAudit(data: ReportData): Derived {
  const ko = isTrue(data, 'audit_ko');
  return {
    ...Object.fromEntries(CRP_ZONES.map((zone) => [`doc_zone_${zone}`, zoneHoldsValue(data, zone)])),
    doc_point2_measured: !isTrue(data, 'skip_point2'),
    doc_ext_measured: !isTrue(data, 'skip_ext'),
    doc_signer: signerShown(data.client_signed),
    doc_w1850: isTrue(data, 'sol_w1850_info') || isTrue(data, 'sol_w1850_pt2'),
    doc_w1855: isTrue(data, 'sol_w1855_ext'),
    doc_starlink: isTrue(data, 'sol_starlink'),
    ...Object.fromEntries(SOLUTION_KEYS.map((key) => [key, isTrue(data, key) && !ko])),
    ...routerWorksValues(data),
  };
}

/** A list entry's fields as printed: a select's value as the form shows it. */
function printedEntry(keys: readonly WorksKey[], listKey: string, entry: unknown): Derived {
  const fields = keys.find((k) => k.key === listKey)?.fields ?? [];
  const stored = sectionOf(entry);
  return Object.fromEntries(
    fields.map((f) => [f.key, f.options ? shownLabel(f, stored[f.key]) : stored[f.key]]),
  );
}

/**
 * The works audit: its lists as rows of printed values (a supply with its line total), the
 * supplies total and budget line (while supplies are chosen, as the form shows it), its
 * galleries' photos.
 */
function worksAudit(data: ReportData): Derived {
  const supplies = entriesOf(data.fournitures_devis);
  const total = suppliesTotal(supplies);
  const tables = Object.fromEntries(
    WORKS_TABLES.map((key) => [
      docKey(key),
      entriesOf(data[key]).map((entry) => printedEntry(WORKS_KEYS, key, entry)),
    ]),
  );
  const lines = (tables[docKey('fournitures_devis')] as Derived[]).map((row, i) => ({
    ...row,
    [LINE_TOTAL]: lineAmount(lineTotal(supplies[i])),
  }));
  return {
    ...tables,
    [docKey('fournitures_devis')]: lines,
    [TOTAL_HT]: totalHtText(total),
    [HAS_SUPPLIES]: supplies.length > 0,
    [SUPPLIES_BUDGET]: suppliesBudgetText(total),
    ...Object.fromEntries(WORKS_GALLERIES.map((key) => [docKey(key), galleryPhotos(data[key])])),
  };
}

/** The civil-engineering audit: its trenches as rows of printed values, their total, its galleries' photos. */
function gcAudit(data: ReportData): Derived {
  return {
    ...Object.fromEntries(
      GC_TABLES.map((key) => [
        docKey(key),
        entriesOf(data[key]).map((entry) => printedEntry(GC_KEYS, key, entry)),
      ]),
    ),
    [TRENCH_TOTAL]: trenchTotalText(data.troncons),
    ...Object.fromEntries(GC_GALLERIES.map((key) => [docKey(key), galleryPhotos(data[key])])),
  };
}

/**
 * One entry per type whose document prints values of its own (`audit_gc` and
 * `doe_marvelo_starlink` are outside the desktop table).
 */
const DERIVATIONS: Partial<Record<ReportTypeKey | 'audit_gc' | 'doe_marvelo_starlink', Derivation>> = {
  cradlepoint: routerAudit,
  doe_cradlepoint: doeCradleValues,
  pico: picoAuditValues,
  antenne: antenneAuditValues,
  celfi: celfiAuditValues,
  doe_celfi: doeCelfiValues,
  doe_pico: doePicoValues,
  doe_antenne: doeAntenneValues,
  travaux: worksAudit,
  pelvora_telecom: voucherValues,
  pv_kt4z: voucherValues,
  bon_davexo: davexoValues,
  travaux_gc: gcAudit,
  audit_gc: gcAudit,
  doe_marvelo_starlink: marveloStarlinkValues,
  starlink: starlinkAuditValues,
  wifi: wifiAuditValues,
  doe_wifi: doeWifiValues,
  doe_starlink: doeStarlinkValues,
};

function fieldsOf(description: TypeDescription): DocField[] {
  const cover = (description.cover ?? []).map(([key, label]): DocField => ({ key, label }));
  return [...cover, ...(description.sections ?? []).flatMap((s) => [...s.fields, ...s.photoLists])];
}

const NESTED = '.';

/** A key of the data, or a field of one of its objects (`garde.ref_externe`). */
function valueAt(data: ReportData, key: string): unknown {
  if (key in data) return data[key];
  const at = key.indexOf(NESTED);
  return at > 0 ? sectionOf(data[key.slice(0, at)])[key.slice(at + 1)] : undefined;
}

/** A condition on a stored key tests that it is exactly true. */
function conditionKeys(description: TypeDescription): string[] {
  const sections = description.sections ?? [];
  const flags = [
    ...sections.map((s) => s.when),
    ...sections.map((s) => s.note?.when),
    ...fieldsOf(description).map((f) => f.when),
  ];
  return flags.filter((k): k is string => k !== undefined && !k.startsWith(DOC_PREFIX));
}

function formatted(description: TypeDescription, data: ReportData): Derived {
  const out: Derived = {};
  for (const key of conditionKeys(description)) out[key] = valueAt(data, key) === true;
  for (const { key, format } of fieldsOf(description)) {
    const value = valueAt(data, key);
    if (format === 'flag' || format === 'named') out[key] = value === true;
    else if (format && value !== undefined) out[key] = optionLabel(format.codes, value);
    else if (key.includes(NESTED) && value !== undefined) out[key] = value;
  }
  return out;
}

/** What the template of this type prints beside the stored data. */
export function derivedValues(type: string, data: ReportData): Derived {
  const description = descriptionFor(type);
  const derive = DERIVATIONS[canonicalType(type) as keyof typeof DERIVATIONS];
  return { ...formatted(description, data), ...derive?.(data) };
}
