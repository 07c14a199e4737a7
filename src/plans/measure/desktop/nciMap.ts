/**
 * `QV_NCI_map`: the server's reading of a measurement screenshot mapped onto a point's reading
 * keys. A speed-test capture fills the tab shown; a cell-information capture fills Op. 1 from its
 * first SIM line and Op. 2 from its second, whatever tab is shown. Pure: it reads only its
 * arguments, so a late result maps onto the readings as they stand when it arrives.
 */
import { operatorKey } from '../../../report/operatorKey.ts';
import { isBlank, isObject, textOf } from '../../../report/values.ts';
import type { NciMapContext, NciMapResult, PlanReadings } from '../../../types/measure-plan.ts';

/**
 * Fragments that the functions below join into summaries and errors. Their leading and trailing
 * spaces are part of the result, which the callers do not pad.
 */
const NCI_TEXTS = {
  empty: 'résultat OCR vide',
  noSpeed: 'Speedtest : aucun débit lisible',
  noGauge: 'aucune jauge « Cellule de desserte » lisible sur la capture',
  speedtest: 'Speedtest',
  down: ' ↓ ',
  up: ' ↑ ',
  mbps: ' Mbps',
  ping: ', ping ',
  ms: ' ms',
  ignoredStart: 'SIM ',
  ignoredNoOperator: '2e ligne',
  ignoredEnd: ' ignorée (un seul opérateur choisi)',
  unreadStart: ' : SIM ',
  unknownOperator: '?',
  unreadTechno: ' en ',
  unreadEnd: ' sans mesure LTE/5G, rien rempli',
  arrow: ' ← ',
  captureStart: ' (capture : ',
  captureEnd: ')',
  dbm: ' dBm',
  rsrqStart: ' / ',
  db: ' dB',
  nrCellStart: ' (cellule NR : ',
  nrCellEnd: ' dBm)',
  nrUnread: ' (bande NR non lue)',
  noteSeparator: ' ; ',
} as const;

/**
 * Follows the base prefix to form the keys of the second set, as in `op2_4g_rsrp`.
 */
const OP2_SET = 'op2_';
/**
 * Matches anywhere and in any case, so `5G NSA` counts as 5G. Without the `g` flag, `test` keeps
 * no position between calls.
 */
const FIVE_G = /5g/i;

/** The lines of a cell-information capture, in screen order. */
const LINES = [
  { sim: 'sim1', name: 'Op. 1', refKey: 'operator', second: false },
  { sim: 'sim2', name: 'Op. 2', refKey: `${OP2_SET}operator`, second: true },
] as const;

/** SIM values and the keys they fill, per technology; the flat keys are the tiles' 4G block. */
const FOUR_G_KEYS = [
  ['rsrp', ['4g_rsrp', 'rsrp']],
  ['rsrq', ['4g_rsrq', 'rsrq']],
  ['sinr', ['4g_sinr', 'snr']],
  ['band', ['4g_band', 'band']],
] as const;
/**
 * No band here: in 5G the SIM line's band is not copied, and `fillSet` takes `5g_band` from the NR
 * cell instead.
 */
const FIVE_G_KEYS = [
  ['rsrp', ['5g_rsrp']],
  ['rsrq', ['5g_rsrq']],
  ['sinr', ['5g_sinr']],
] as const;
/** Cell identifiers, written as text whatever the technology. */
const CELL_KEYS = ['enb', 'lcid', 'earfcn', 'pci', 'fc'] as const;
const SPEED_KEYS = ['dl', 'ul', 'ping'] as const;

type Loose = Record<string, unknown>;

const present = (value: unknown): boolean => !isBlank(value);

/**
 * Writes under `ctx.pfx`, the tab shown. Measures replace what is stored, while operator and
 * technology only fill a blank.
 */
function mapSpeedtest(speed: Loose, ctx: NciMapContext): NciMapResult {
  const u: PlanReadings = {};
  // A measure the capture lacks adds no key, so a partial capture leaves the other readings out of
  // the update.
  for (const key of SPEED_KEYS) if (present(speed[key])) u[ctx.pfx + key] = textOf(speed[key]);
  for (const key of ['operator', 'techno'] as const)
    if (present(speed[key]) && isBlank(ctx.mesures[ctx.pfx + key])) u[ctx.pfx + key] = textOf(speed[key]);
  // Tested on the keys written, not on the speeds: a capture with only an operator still succeeds
  // when the tab had none.
  if (Object.keys(u).length === 0) return { error: NCI_TEXTS.noSpeed };
  let summary: string = NCI_TEXTS.speedtest;
  if (present(speed.dl)) summary += NCI_TEXTS.down + textOf(speed.dl);
  if (present(speed.ul)) summary += NCI_TEXTS.up + textOf(speed.ul);
  summary += NCI_TEXTS.mbps;
  if (present(speed.ping)) summary += NCI_TEXTS.ping + textOf(speed.ping) + NCI_TEXTS.ms;
  return { u, summary };
}

/** Fills one set from a SIM line; gives the fill text. */
function fillSet(sim: Loose, setPfx: string, mesures: PlanReadings, u: PlanReadings): string {
  // Looks at this set's own operator only; one found on the reference point does not stop the
  // write.
  if (present(sim.operator) && isBlank(mesures[`${setPfx}operator`])) u[`${setPfx}operator`] = sim.operator;
  if (present(sim.techno)) u[`${setPfx}techno`] = sim.techno;
  // Any technology without "5g" in it, a blank one included, takes the 4G keys.
  const fiveG = FIVE_G.test(textOf(sim.techno));
  for (const [from, keys] of fiveG ? FIVE_G_KEYS : FOUR_G_KEYS)
    if (present(sim[from])) for (const key of keys) u[setPfx + key] = sim[from];
  const nr = isObject(sim.nr) ? sim.nr : null;
  // Only an NR cell gives the 5G band. With `5G NSA`, band `B3 (1800)` and no `nr`, no band key is
  // written at all.
  if (fiveG && nr && present(nr.band)) u[`${setPfx}5g_band`] = nr.band;
  for (const key of CELL_KEYS) if (present(sim[key])) u[setPfx + key] = textOf(sim[key]);

  let text = fiveG ? '5G' : '4G';
  if (present(sim.rsrp)) text += ` ${textOf(sim.rsrp)}${NCI_TEXTS.dbm}`;
  if (present(sim.rsrq)) text += NCI_TEXTS.rsrqStart + textOf(sim.rsrq) + NCI_TEXTS.db;
  // The 5G text warns when the NR cell was not read, or quotes its RSRP when it differs from the
  // one stored: -92 on the line and -101 on the cell add ` (cellule NR : -101 dBm)`.
  if (fiveG) {
    if (!nr) text += NCI_TEXTS.nrUnread;
    else if (present(nr.rsrp) && textOf(nr.rsrp) !== textOf(sim.rsrp))
      text += NCI_TEXTS.nrCellStart + textOf(nr.rsrp) + NCI_TEXTS.nrCellEnd;
  }
  return text;
}

/**
 * Takes the lines in order, gathering keys in one `u` and one note per line present. One filled
 * line is enough to succeed; the notes of skipped lines then stay in the summary.
 */
function mapCellInfo(result: Loose, ctx: NciMapContext): NciMapResult {
  const u: PlanReadings = {};
  const notes: string[] = [];
  let filled = false;
  for (const line of LINES) {
    const sim = result[line.sim];
    if (!isObject(sim)) continue;
    const operator = textOf(sim.operator);
    // Comes before the RSRP check, so with Op. 2 off a second line is reported as ignored even
    // when it has no measure.
    if (line.second && !ctx.op2Enabled) {
      notes.push(NCI_TEXTS.ignoredStart + (operator || NCI_TEXTS.ignoredNoOperator) + NCI_TEXTS.ignoredEnd);
      continue;
    }
    // RSRP is the condition for filling: a line with only an RSRQ or cell identifiers writes
    // nothing and leaves a note.
    if (!present(sim.rsrp)) {
      const techno = present(sim.techno) ? NCI_TEXTS.unreadTechno + textOf(sim.techno) : '';
      notes.push(
        line.name +
          NCI_TEXTS.unreadStart +
          (operator || NCI_TEXTS.unknownOperator) +
          techno +
          NCI_TEXTS.unreadEnd,
      );
      continue;
    }
    // Built on `basePfx`, not `pfx`, which may already be the Op. 2 tab's prefix.
    const setPfx = line.second ? ctx.basePfx + OP2_SET : ctx.basePfx;
    // Read from the stored readings, while `fillSet` writes into `u`, so an operator just taken
    // from the capture is not mistaken for one set before.
    const current = textOf(ctx.mesures[`${setPfx}operator`]) || textOf(ctx.mesures[ctx.refPfx + line.refKey]);
    const fill = fillSet(sim, setPfx, ctx.mesures, u);
    filled = true;
    // Operators are compared by `operatorKey`, so two spellings with the same key do not count as
    // a mismatch. On a real difference, stored Orange and captured SFR give `Op. 1 Orange ← 4G -95
    // dBm (capture : SFR)`.
    notes.push(
      operator && current && operatorKey(current) !== operatorKey(operator)
        ? `${line.name} ${current}${NCI_TEXTS.arrow}${fill}${NCI_TEXTS.captureStart}${operator}${NCI_TEXTS.captureEnd}`
        : `${line.name}${operator ? ` ${operator}` : ''}${NCI_TEXTS.arrow}${fill}`,
    );
  }
  // Without any note no line was present at all, which has its own message; otherwise the notes
  // explain why each line was left out.
  if (!filled) return { error: notes.length ? notes.join(NCI_TEXTS.noteSeparator) : NCI_TEXTS.noGauge };
  return { u, summary: notes.join(NCI_TEXTS.noteSeparator), notes };
}

/**
 * The kind of capture is told by a `speedtest` record, not by the `type` field, so a capture
 * without `type` still maps.
 */
export function nciMap(extracted: unknown, ctx: NciMapContext): NciMapResult {
  if (!isObject(extracted)) return { error: NCI_TEXTS.empty };
  return isObject(extracted.speedtest) ? mapSpeedtest(extracted.speedtest, ctx) : mapCellInfo(extracted, ctx);
}
