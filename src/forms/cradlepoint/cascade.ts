/**
 * The router audit's coverage cascade: baie, then the second indoor point, then outdoors, then the
 * satellite terminal, else KO. Pure functions of the report data, shared by the desktop and the
 * phone audits, which differ only in their label tables. The verdict and the RSRP scale are the
 * page's signal service, passed in at each render: without it no zone has a verdict.
 */

import { STL_REQ_DEFS, stlReqVal } from '../../report/starlinkRequirements.ts';
import { textOf } from '../../report/values.ts';
import { leadingDecimal } from '../../services/signal/numbers.ts';
import type {
  AutoConclusion,
  CascadeScale,
  CascadeSide,
  CascadeState,
  CascadeWrite,
  ConclusionKey,
  CradleOperator,
  CradleTechno,
  CradleZone,
  MobileQualityClass,
  ZoneState,
  ZoneVerdict,
} from '../../types/cradlepoint.ts';
import type { QualityKey } from '../../types/signal.ts';

/**
 * Report data may be missing altogether and its values have any type, so fields are read as
 * unknown and narrowed where they are used.
 */
type Data = Readonly<Record<string, unknown>> | null | undefined;

// Both audits' forms read the prerequisites here; the document reads them in `src/report/`.
export { STL_REQ_DEFS, stlReqVal };

/**
 * Used for desktop verdicts only; the phone's verdicts carry no colours.
 */
const ZONE_COLOURS: Record<ZoneState, { color: string; bg: string }> = {
  pending: { color: '#64748b', bg: '#f1f5f9' },
  partial: { color: '#a16207', bg: '#fef3c7' },
  ok: { color: '#15803d', bg: '#dcfce7' },
  nok: { color: '#b91c1c', bg: '#fee2e2' },
};

/** The zone labels; only the missing-operator ones differ between the two audits. */
const ZONE_LABELS = {
  pending: '⏳ Mesures requises',
  ok: '✅ Couverture OK (KRN + ORG)',
  nok: '❌ Couverture insuffisante',
} as const;
const MISSING_LABELS: Record<CascadeSide, Record<CradleOperator, string>> = {
  desktop: { krn: '⚠️ KERNO manquant', org: '⚠️ ORANGE manquant' },
  mobile: { krn: '⚠️ Kernova manquant', org: '⚠️ Orange manquant' },
};

const SECOND_POINT = '2ᵉ point';
const FORCED_NOTE = ' (Validation forcée par le technicien.)';
/**
 * Fragments are joined as they stand, so leading spaces, commas and open brackets matter: extStart
 * opens a bracket that extEnd closes, and koMiddle closes one and opens the next.
 */
const TEXTS = {
  baieForced:
    "Installation d'un Cradlepoint W1850 en salle informatique (validation forcée par le technicien malgré des mesures insuffisantes en baie).",
  baie: "Couverture 4G/5G suffisante au niveau de la baie informatique (KERNO + ORANGE) — installation d'un Cradlepoint W1850 en salle informatique.",
  pt2Start: `Couverture insuffisante en baie mais suffisante au ${SECOND_POINT} intérieur`,
  pt2End: " — installation d'un Cradlepoint W1850 sur ce point.",
  extStart: 'Couverture 4G/5G intérieure insuffisante (baie',
  extPt2Skipped: `, ${SECOND_POINT} non testable`,
  extPt2: ` et ${SECOND_POINT}`,
  extEnd: ') mais suffisante en extérieur — audit Cradlepoint W1855 extérieur retenu.',
  stlOnly: 'Audit STARLINK Entreprise',
  stlOnlyOk: " — test d'obstruction concluant.",
  stlOnlyPending: " en cours (test d'obstruction à réaliser).",
  koStart: 'Audit KO — aucune solution possible : couverture 4G/5G insuffisante (',
  koMiddle: ') et Starlink non éligible (',
  reasonsJoin: ' ; ',
  insufficientStart: 'Couverture 4G/5G insuffisante (',
  stlRetained: ") — solution Starlink Entreprise retenue (test d'obstruction : ",
  stlClear: 'sans obstruction',
  stlPartial: 'obstruction partielle acceptable',
  stlPending: ") — audit Starlink Entreprise en cours (test d'obstruction à réaliser).",
  obstruction: "obstruction bloquante au test d'obstruction",
  zonesPt2Skipped: ` / ${SECOND_POINT} non testable`,
  zonesPt2: ` / ${SECOND_POINT}`,
  zonesExtSkipped: ' / extérieur non testable',
  zonesExt: ' / extérieur',
} as const;

const CONCLUSION_LABELS: Record<ConclusionKey, string> = {
  ko: '⛔ AUDIT KO — aucune solution possible (couverture insuffisante + Starlink non éligible)',
  w1850_baie: '✅ Bonne couverture INDOOR — Cradlepoint W1850 en salle informatique',
  w1850_pt2: `✅ Bonne couverture sur ${SECOND_POINT} INDOOR — Cradlepoint W1850 sur ce point`,
  w1855: '⚠️ Couverture INDOOR insuffisante mais OUTDOOR OK — Cradlepoint W1855 en extérieur',
  starlink: '🛰️ Audit STARLINK Entreprise (Cradlepoint non demandé)',
  pending: '⏳ Cascade en cours — compléter les mesures de la zone en cours',
};
/**
 * Replaces the starlink label when failed zones led to the satellite, since the table's label says
 * that Cradlepoint was not requested.
 */
const CASCADE_STARLINK_LABEL =
  '❌ Couverture 4G/5G insuffisante — audit STARLINK Entreprise ouvert automatiquement';

const AUDIT_TYPE_KEY = 'audit_type_crp';
/**
 * Typed over unknown so that a raw report value can be looked up directly; an object or a number
 * is simply not found.
 */
const STARLINK_TYPES: ReadonlySet<unknown> = new Set(['crp_starlink', 'starlink_aerien']);
const STARLINK_ONLY = 'starlink_aerien';
const OBSTRUCTION_PASSED: ReadonlySet<unknown> = new Set(['ok', 'partiel']);

/** The mobile class of each service bucket; the phone's own bounds when the service is missing. */
const MOBILE_CLASSES: Record<QualityKey, MobileQualityClass> = {
  bonne: 'good',
  moy: 'medium',
  med: 'bad',
  mauv: 'bad',
};
/**
 * Both bounds are inclusive: -97 is good, -108 is medium and anything lower is bad.
 */
const MOBILE_GOOD_FROM = -97;
const MOBILE_MEDIUM_FROM = -108;

const value = (data: Data, key: string): unknown => (data ? data[key] : undefined);
const isSet = (data: Data, key: string): boolean => Boolean(value(data, key));

/** The key of one measured field. */
export const measureKey = (zone: CradleZone, techno: CradleTechno, op: CradleOperator, field: string) =>
  `crp_${zone}_${techno}_${op}_${field}`;

/** One operator in one zone: OK in either technology, else measured and not OK, else none. */
function operatorResult(
  data: Data,
  zone: CradleZone,
  op: CradleOperator,
  scale?: CascadeScale,
): boolean | null {
  // A null here means not measured, so without a scale both operators are null and the zone reads
  // pending, whatever the data holds.
  if (!scale) return null;
  const verdicts = (['4g', '5g'] as const).map((techno) =>
    scale.cradleVerdict(
      value(data, measureKey(zone, techno, op, 'rsrp')),
      value(data, measureKey(zone, techno, op, 'rsrq')),
      value(data, measureKey(zone, techno, op, 'snr')),
    ),
  );
  // Each technology is judged on its own three values, and one pass is enough: a failed 4G with a
  // passing 5G gives true. The result is false only when some technology has a verdict and none
  // passes.
  if (verdicts.some((v) => v?.ok)) return true;
  return verdicts.some((v) => v) ? false : null;
}

function verdictOf(state: ZoneState, label: string, side: CascadeSide): ZoneVerdict {
  return side === 'desktop' ? { state, label, ...ZONE_COLOURS[state] } : { state, label };
}

export function zoneVerdict(
  data: Data,
  zone: CradleZone,
  side: CascadeSide,
  scale?: CascadeScale,
): ZoneVerdict {
  const krn = operatorResult(data, zone, 'krn', scale);
  const org = operatorResult(data, zone, 'org', scale);
  // Both operators missing must be tested first, or an unmeasured zone would read as partial, and
  // a partial zone counts as failed in the cascade.
  if (krn === null && org === null) return verdictOf('pending', ZONE_LABELS.pending, side);
  if (krn === null) return verdictOf('partial', MISSING_LABELS[side].krn, side);
  if (org === null) return verdictOf('partial', MISSING_LABELS[side].org, side);
  return krn && org ? verdictOf('ok', ZONE_LABELS.ok, side) : verdictOf('nok', ZONE_LABELS.nok, side);
}

/**
 * A zone fails once it has any verdict and is neither OK nor forced, so partial counts as failed.
 * Pending holds the cascade until something is measured.
 */
const failed = (good: boolean, verdict: ZoneVerdict) => !good && verdict.state !== 'pending';

/**
 * Baie has no skipped form because the cascade starts there. With only outdoors skipped the list
 * reads "baie / 2ᵉ point / extérieur non testable".
 */
function zoneList(state: Pick<CascadeState, 'skipPt2' | 'skipExt'>): string {
  return `baie${state.skipPt2 ? TEXTS.zonesPt2Skipped : TEXTS.zonesPt2}${state.skipExt ? TEXTS.zonesExtSkipped : TEXTS.zonesExt}`;
}

function koReasons(data: Data, state: Pick<CascadeState, 'stlObstrNok' | 'stlReqNok'>): string[] {
  const pct = textOf(value(data, 'stl_obstr_pct'));
  // The percentage is optional: 35 adds " (35%)" to the reason and an empty value adds nothing,
  // not even the brackets.
  const obstruction = state.stlObstrNok ? [`${TEXTS.obstruction}${pct === '' ? '' : ` (${pct}%)`}`] : [];
  return [...obstruction, ...state.stlReqNok];
}

/**
 * The branches go from the preferred solution to the last resort and the first match wins, so a
 * good baie hides a good second point opened by hand. The zone branches must keep the same order
 * and conditions as autoConclusion, or the banner and the text would name different zones.
 */
function autoTextOf(data: Data, s: Omit<CascadeState, 'autoText'>): string {
  if (s.baieOK) return isSet(data, 'force_baie_ok') && s.vBaie.state !== 'ok' ? TEXTS.baieForced : TEXTS.baie;
  if (s.showPt2 && !s.skipPt2 && s.pt2OK) {
    const desc = textOf(value(data, 'point2_desc'));
    // The note is added only when the flag made the difference; a zone whose measurements pass is
    // not called forced even if the flag is set.
    const forced = isSet(data, 'force_point2_ok') && s.vPt2.state !== 'ok';
    return `${TEXTS.pt2Start}${desc === '' ? '' : ` (${desc})`}${TEXTS.pt2End}${forced ? FORCED_NOTE : ''}`;
  }
  if (s.showExt && !s.skipExt && s.extOK) {
    const forced = isSet(data, 'force_ext_ok') && s.vExt.state !== 'ok';
    return `${TEXTS.extStart}${s.skipPt2 ? TEXTS.extPt2Skipped : TEXTS.extPt2}${TEXTS.extEnd}${forced ? FORCED_NOTE : ''}`;
  }
  // Must come before the cascadeStl test: a satellite-only audit usually has no zones measured, so
  // cascadeStl is false and the text would be empty.
  if (s.starlinkSeul) return `${TEXTS.stlOnly}${s.stlOk ? TEXTS.stlOnlyOk : TEXTS.stlOnlyPending}`;
  if (!s.cascadeStl) return '';
  const zones = zoneList(s);
  if (s.auditKO)
    return `${TEXTS.koStart}${zones}${TEXTS.koMiddle}${koReasons(data, s).join(TEXTS.reasonsJoin)}).`;
  if (s.stlOk) {
    // stlOk admits just ok and partiel, so a result other than ok is a partial obstruction here.
    const result = value(data, 'stl_obstr_result') === 'ok' ? TEXTS.stlClear : TEXTS.stlPartial;
    return `${TEXTS.insufficientStart}${zones}${TEXTS.stlRetained}${result}).`;
  }
  return `${TEXTS.insufficientStart}${zones}${TEXTS.stlPending}`;
}

/**
 * Each step builds on the ones above it: verdicts, then OK flags with forcing, then how far the
 * cascade got, then what is shown, then the satellite result. It only reads the data, so it can
 * run at each render.
 */
export function cascadeState(data: Data, side: CascadeSide, scale?: CascadeScale): CascadeState {
  const vBaie = zoneVerdict(data, 'baie', side, scale);
  const vPt2 = zoneVerdict(data, 'point2', side, scale);
  const vExt = zoneVerdict(data, 'ext', side, scale);
  const baieOK = vBaie.state === 'ok' || isSet(data, 'force_baie_ok');
  const pt2OK = vPt2.state === 'ok' || isSet(data, 'force_point2_ok');
  const extOK = vExt.state === 'ok' || isSet(data, 'force_ext_ok');
  const skipPt2 = isSet(data, 'skip_point2');
  const skipExt = isSet(data, 'skip_ext');
  const cascadePt2 = failed(baieOK, vBaie);
  // Skipping replaces a failure but does not start the cascade: skip_point2 has no effect here
  // until baie has failed. A skip also wins over a good second point, which is why later tests
  // check skipPt2 before pt2OK.
  const cascadeExt = cascadePt2 && (skipPt2 || failed(pt2OK, vPt2));
  const cascadeStl = cascadeExt && (skipExt || failed(extOK, vExt));
  const auditType = value(data, AUDIT_TYPE_KEY);
  const veutStarlink = STARLINK_TYPES.has(auditType);
  const starlinkSeul = auditType === STARLINK_ONLY;
  // Shown and reached are separate: opening a zone by hand shows it without advancing the cascade,
  // and a satellite-only audit hides it even when stored measurements reached it.
  const showPt2 = (cascadePt2 || isSet(data, 'open_point2')) && !starlinkSeul;
  const showExt = (cascadeExt || isSet(data, 'open_ext')) && !starlinkSeul;
  const showStl = cascadeStl || veutStarlink;
  const stlObstrNok = value(data, 'stl_obstr_result') === 'nok';
  const stlReqNok = STL_REQ_DEFS.filter((def) => stlReqVal(data, def.key) === 'nok').map(
    (def) => def.failure,
  );
  // The satellite can be ruled out only after all zones failed or were skipped. With a good baie,
  // a blocking obstruction in a combined audit leaves this false, and so auditKO too.
  const stlImpossible = cascadeStl && (stlObstrNok || stlReqNok.length > 0);
  const stlOk = showStl && !stlImpossible && OBSTRUCTION_PASSED.has(value(data, 'stl_obstr_result'));
  const state = {
    vBaie,
    vPt2,
    vExt,
    baieOK,
    pt2OK,
    extOK,
    skipPt2,
    skipExt,
    cascadePt2,
    cascadeExt,
    cascadeStl,
    showPt2,
    showExt,
    showStl,
    veutStarlink,
    starlinkSeul,
    stlObstrNok,
    stlReqNok,
    stlImpossible,
    stlOk,
    auditKO: stlImpossible,
  };
  // The text is computed last because it needs the finished state, which is why autoTextOf takes
  // the state without autoText.
  return { ...state, autoText: autoTextOf(data, state) };
}

/** The desktop's sticky conclusion banner. */
export function autoConclusion(data: Data, scale?: CascadeScale): AutoConclusion {
  const s = cascadeState(data, 'desktop', scale);
  // Testing the KO first cannot hide a usable zone: it requires baie to have failed and each later
  // zone to be failed or skipped. It must precede the starlink case, whose cascadeStl is also true
  // on a KO.
  const key: ConclusionKey = s.auditKO
    ? 'ko'
    : s.baieOK
      ? 'w1850_baie'
      : s.showPt2 && !s.skipPt2 && s.pt2OK
        ? 'w1850_pt2'
        : s.showExt && !s.skipExt && s.extOK
          ? 'w1855'
          : s.starlinkSeul || s.cascadeStl
            ? 'starlink'
            : 'pending';
  const label = key === 'starlink' && !s.starlinkSeul ? CASCADE_STARLINK_LABEL : CONCLUSION_LABELS[key];
  return { key, label };
}

/** The phone card's badge class of an RSRP, from the service's scale when the page has it. */
export function rsrpQuality(rsrp: unknown, scale?: Pick<CascadeScale, 'qualityBucket'>): MobileQualityClass {
  // When a scale is given its answer is final: a value it cannot class gives the empty class and
  // does not fall back to the local bounds.
  if (scale) {
    const bucket = scale.qualityBucket(rsrp);
    return bucket ? MOBILE_CLASSES[bucket] : '';
  }
  const level = leadingDecimal(rsrp);
  if (level === null) return '';
  return level >= MOBILE_GOOD_FROM ? 'good' : level >= MOBILE_MEDIUM_FROM ? 'medium' : 'bad';
}

/**
 * The solution boxes ticked for the technician, each only while never written. The desktop
 * follows what is shown; the phone follows the cascade, and never ticks a zone that a
 * satellite-only audit hides from it.
 */
export function precheck(data: Data, s: CascadeState, side: CascadeSide): CascadeWrite[] {
  const reached =
    side === 'desktop'
      ? { pt2: s.showPt2, ext: s.showExt }
      : {
          pt2: s.cascadePt2 && !s.starlinkSeul,
          ext: s.cascadeExt && !s.starlinkSeul,
        };
  const proposals: [string, boolean][] = [
    ['sol_w1850_info', s.baieOK],
    ['sol_w1850_pt2', reached.pt2 && !s.skipPt2 && s.pt2OK],
    ['sol_w1855_ext', reached.ext && !s.skipExt && s.extOK],
    ['sol_starlink', s.cascadeStl && !s.stlImpossible],
  ];
  // Tests for undefined and not for falsy, so a box the technician unticked, stored as false, is
  // not ticked again at the next render.
  return proposals.filter(([key, due]) => due && value(data, key) === undefined).map(([key]) => [key, true]);
}

/**
 * The automatic conclusion, followed while the technician has left it as proposed (or emptied
 * it), and `audit_ko` kept equal to the cascade's KO.
 */
export function conclusionFollow(data: Data, s: CascadeState): CascadeWrite[] {
  // The writes are returned for the caller to apply. The cascade reads none of the three keys
  // written here, so applying them does not change the state they came from.
  const writes: CascadeWrite[] = [];
  const previous = textOf(value(data, 'conclusion_audit_auto'));
  const current = textOf(value(data, 'conclusion_audit'));
  if (s.autoText !== previous) {
    writes.push(['conclusion_audit_auto', s.autoText]);
    // Compares with the previous automatic text, not the new one: a conclusion equal to it was
    // left as proposed and may follow, even to empty when the measurements are removed. Any other
    // text belongs to the technician and stays.
    if (current === '' || current === previous) writes.push(['conclusion_audit', s.autoText]);
  }
  // Checked apart from the text, so the flag is corrected even when the text has not changed; a
  // missing flag counts as false and causes no write without a KO.
  if (isSet(data, 'audit_ko') !== s.auditKO) writes.push(['audit_ko', s.auditKO]);
  return writes;
}
