/**
 * The signal quality scale: the four classes of a cellular level (RSRP, dBm) with their labels
 * and colours, the router eligibility verdict, the canonical operator name and the WiFi level
 * colours. Pure evaluation, no DOM: `QV_SVC.signal` is built from it, and the signal readers
 * publish its `getQualite` and `rsrpQuality`. Not the touch kit's classes (`rsrp.ts`), a scale of
 * its own.
 */
import { installationSettings } from '../../core/installationSettings.ts';
import type {
  CoverageLabel,
  CradleVerdict,
  FieldQuality,
  QualityKey,
  QualityRecord,
  QvSignalService,
  QvSvc,
} from '../../types/signal.ts';
import { leadingDecimal, leadingWhole } from './numbers.ts';

/** Each class from its lower bound up, best first; the bound belongs to the better class. */
export const CLASS_FLOORS: readonly { key: QualityKey; from: number }[] = [
  { key: 'bonne', from: -97 },
  { key: 'moy', from: -108 },
  { key: 'med', from: -118 },
];
const WORST_CLASS: QualityKey = 'mauv';
/** A level above this is no RSRP a phone measures. */
const HIGHEST_LEVEL = 0;

const QUALITY_RECORDS: Record<QualityKey, QualityRecord> = {
  bonne: {
    key: 'bonne',
    label: 'Bonne',
    short: 'BON',
    pct: 100,
    bg: '#16a34a',
    fg: '#fff',
    border: '#15803d',
    bar: '#22c55e',
  },
  moy: {
    key: 'moy',
    label: 'Moyenne',
    short: 'MOY',
    pct: 65,
    bg: '#d97706',
    fg: '#fff',
    border: '#b45309',
    bar: '#f59e0b',
  },
  med: {
    key: 'med',
    label: 'Médiocre',
    short: 'MED',
    pct: 30,
    bg: '#ea580c',
    fg: '#fff',
    border: '#c2410c',
    bar: '#f97316',
  },
  mauv: {
    key: 'mauv',
    label: 'Mauvaise',
    short: 'MAU',
    pct: 10,
    bg: '#dc2626',
    fg: '#fff',
    border: '#b91c1c',
    bar: '#ef4444',
  },
};

const COVERAGE_LABELS: Record<CoverageLabel['key'], CoverageLabel> = {
  bonne: { key: 'bonne', label: '🟢 Bonne', color: '#15803d', bg: '#dcfce7' },
  moy: { key: 'moy', label: '🟡 Moyenne', color: '#a16207', bg: '#fef3c7' },
  med: { key: 'med', label: '🟠 Médiocre', color: '#c2410c', bg: '#ffedd5' },
  mauv: { key: 'mauv', label: '🔴 Mauvaise', color: '#b91c1c', bg: '#fee2e2' },
  none: { key: 'none', label: '⚪ Non saisi', color: '#94a3b8', bg: '#f1f5f9' },
};

/** The field colours of a value without a class. */
const NO_FIELD_QUALITY: FieldQuality = { color: 'var(--text-muted)', label: '—', pct: 0 };

/** A router zone is eligible from these levels up (RSRP dBm, RSRQ dB, SNR dB). */
const CRADLE_MIN = { rsrp: -105, rsrq: -14, snr: 10 } as const;
const CRADLE_VERDICTS = {
  ok: { ok: true, label: '✅ OK Cradle', color: '#15803d', bg: '#dcfce7' },
  nok: { ok: false, label: '❌ NOK Cradle', color: '#b91c1c', bg: '#fee2e2' },
} as const satisfies Record<string, CradleVerdict>;

/** The WiFi level scale (whole dBm), best first; below the last floor, the worst colour. */
const RSSI_FLOORS: readonly { from: number; color: string }[] = [
  { from: -50, color: '#22c55e' },
  { from: -65, color: '#84cc16' },
  { from: -75, color: '#f59e0b' },
];
const RSSI_WORST = '#ef4444';
const RSSI_NONE = { desktop: 'var(--text)', mobile: 'var(--border-2)' } as const;

/**
 * The canonical operator names, tested in this order on the trimmed, lower-cased value; the
 * client operator's own network code is added to the first test when the installation sets one.
 */
const CLIENT_OPERATOR = 'Kernova Telecom';
const CLIENT_OPERATOR_NAMES = /krn|kerno/;
const OPERATORS: readonly { name: string; pattern: RegExp }[] = [
  { name: 'Orange', pattern: /orange|20801|20802/ },
  { name: 'SFR', pattern: /\bsfr\b|société\s*française|20810/ },
  { name: 'Free Mobile', pattern: /free\s*mob|free$|20815/ },
];

function classOf(level: number): QualityKey {
  return CLASS_FLOORS.find((c) => level >= c.from)?.key ?? WORST_CLASS;
}

/** The class of an RSRP value; none for a value that is no number or above 0. */
export function qualityBucket(value: unknown): QualityKey | null {
  const level = leadingDecimal(value);
  return level === null || level > HIGHEST_LEVEL ? null : classOf(level);
}

/** The coverage label of an RSRP value, "⚪ Non saisi" when it has no class. */
export function qualityFromRsrp(value: unknown): CoverageLabel {
  return { ...COVERAGE_LABELS[qualityBucket(value) ?? 'none'] };
}

/**
 * The quality record of an RSRP value. The page's service classes it when present; without it,
 * or when it gives no class, the same bounds apply here without the rule above 0.
 */
export function getQualite(rsrp: unknown): QualityRecord | null {
  const service = (globalThis as { QV_SVC?: QvSvc }).QV_SVC?.signal;
  let key = service?.qualityBucket(rsrp) ?? null;
  if (key === null) {
    const level = leadingDecimal(rsrp);
    if (level === null) return null;
    key = classOf(level);
  }
  return { ...QUALITY_RECORDS[key] };
}

/** The colour, label and bar fill of a measurement field. */
export function rsrpQuality(rsrp: unknown): FieldQuality {
  const record = getQualite(rsrp);
  return record ? { color: record.bar, label: record.label, pct: record.pct } : { ...NO_FIELD_QUALITY };
}

/** Whether a router may stand here; none when the RSRP is no number (RSRP above 0 is not refused). */
export function cradleVerdict(rsrp: unknown, rsrq: unknown, snr: unknown): CradleVerdict | null {
  const level = leadingDecimal(rsrp);
  if (level === null) return null;
  const quality = leadingDecimal(rsrq);
  const noise = leadingDecimal(snr);
  const eligible =
    level >= CRADLE_MIN.rsrp &&
    (quality === null || quality >= CRADLE_MIN.rsrq) &&
    (noise === null || noise >= CRADLE_MIN.snr);
  return { ...(eligible ? CRADLE_VERDICTS.ok : CRADLE_VERDICTS.nok) };
}

/**
 * The canonical name of an operator as the phone reports it (name or MCC-MNC, found anywhere in
 * the value); anything else comes back as given, blanks and case kept, for the technician to fix.
 */
export function normOp<T>(raw: T): T | string {
  if (raw === undefined || raw === null || raw === '') return '';
  const text = String(raw).trim().toLowerCase();
  // The empty code would be found inside every value: it is tested only when set.
  const code = installationSettings().clientNetworkCode;
  if (CLIENT_OPERATOR_NAMES.test(text) || (code !== '' && text.includes(code))) return CLIENT_OPERATOR;
  return OPERATORS.find((o) => o.pattern.test(text))?.name ?? raw;
}

function rssiShade(rssi: unknown): string | null {
  const level = leadingWhole(rssi);
  if (level === null) return null;
  return RSSI_FLOORS.find((f) => level >= f.from)?.color ?? RSSI_WORST;
}

/** The colour of a WiFi level on the desktop forms. */
export function rssiColor(rssi: unknown): string {
  return rssiShade(rssi) ?? RSSI_NONE.desktop;
}

/** The colour of a WiFi level on the mobile forms. */
export function rssiColor_mobile(rssi: unknown): string {
  return rssiShade(rssi) ?? RSSI_NONE.mobile;
}

/** `QV_SVC.signal`. */
export const SIGNAL_SERVICE: QvSignalService = {
  qualityBucket,
  qualityFromRsrp,
  cradleVerdict,
  normOp,
  rssiColor,
  rssiColor_mobile,
};
