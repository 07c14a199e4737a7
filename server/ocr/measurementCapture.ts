/**
 * A measurement app's screenshot, from the text the OCR engine read. A capture showing download
 * and upload rates is a speed test; any other is a cell-information capture, one SIM line per
 * serving-cell gauge ("Cellule de desserte"), in screen order. A value not found is left out,
 * never guessed. Every pattern is linear, so a long text reads in linear time.
 */
import type { CellInfoOcrResult, NrCellReading, SimReading, SpeedtestCapture } from '../../src/types/ocr.ts';

/** The heading of each serving-cell gauge. */
const GAUGE_HEADING = /cellule\s+de\s+desserte/i;
/** What the engine reads of a minus sign. */
const DASHES = /[\u2010-\u2015\u2212~]/g;
const NUMBER = '(-?\\d+(?:[.,]\\d+)?)';
const TECHNO = /\b(5G ?NSA|5G ?SA|5G|NR|LTE\+?|4G\+?|3G|HSPA\+?|UMTS)(?![\w+])/i;
const RSRP = new RegExp(`${NUMBER}\\s*dBm\\b`, 'i');
/** The gauge's bottom line: SINR on its left (ASU on some screens, not kept), RSRQ on its right. */
const SINR = new RegExp(`\\b(?:SINR|SNR)\\s*[:=]?\\s*${NUMBER}`, 'i');
const RSRQ = new RegExp(`\\bRSRQ\\s*[:=]?\\s*${NUMBER}`, 'i');
const BOTTOM_LINE = /\b(?:RSRQ|SINR|SNR|ASU)\b/i;
const LTE_BAND = /\b(?:B|Band ?)(\d{1,2})\b(?: ?\((\d{3,4})\))?/i;
const NR_LINE = /^NR\b/i;
const NR_BAND = /\bn(\d{1,3})\b/;
const CELL_IDS = {
  enb: /\beNB(?: ?ID)?\s*[:=]?\s*(\d+)/i,
  lcid: /\b(?:LCID|CID)\s*[:=]?\s*(\d+)/i,
  earfcn: /\bE?ARFCN\s*[:=]?\s*(\d+)/i,
  pci: /\bPCI\s*[:=]?\s*(\d+)/i,
} as const;

const DOWNLOAD = /\b(?:download|descendant|t[ée]l[ée]chargement)\b/i;
const UPLOAD = /\b(?:upload|montant|envoi)\b/i;
const PING = /\b(?:ping|latence|latency)\b/i;
const FIRST_NUMBER = new RegExp(NUMBER);
const OPERATORS = /\b(kernova(?: telecom)?|orange|sfr|free(?: mobile)?|bouygues(?: telecom)?)\b/i;

const toNumber = (text: string) => Number(text.replace(',', '.'));

function cleanLines(text: string): string[] {
  return text
    .replace(DASHES, '-')
    .split(/\r?\n/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

function firstMatch(lines: readonly string[], pattern: RegExp, skip?: (line: string) => boolean) {
  for (const line of lines) {
    if (skip?.(line)) continue;
    const found = pattern.exec(line);
    if (found) return found;
  }
  return null;
}

/** The operator and technology: the line naming a technology, the operator before it. */
function operatorAndTechno(lines: readonly string[]): Pick<SimReading, 'operator' | 'techno'> {
  for (const [i, line] of lines.entries()) {
    if (NR_LINE.test(line) || BOTTOM_LINE.test(line)) continue;
    const techno = TECHNO.exec(line);
    if (!techno?.[1]) continue;
    const before = line
      .slice(0, techno.index)
      .replace(/[^\p{L}\p{N}]+$/u, '')
      .trim();
    const operator = before || (i > 0 ? (OPERATORS.exec(lines[i - 1] ?? '')?.[1] ?? '') : '');
    return {
      ...(operator ? { operator } : {}),
      techno: techno[1].toUpperCase().replace(/^5G(?=N|S)/, '5G '),
    };
  }
  const named = firstMatch(lines, OPERATORS);
  return named?.[1] ? { operator: named[1] } : {};
}

function readGauge(lines: readonly string[]): SimReading {
  const sim: SimReading = operatorAndTechno(lines);
  const notGaugeValue = (line: string) => NR_LINE.test(line) || BOTTOM_LINE.test(line);
  const rsrp = firstMatch(lines, RSRP, notGaugeValue);
  if (rsrp?.[1]) sim.rsrp = toNumber(rsrp[1]);
  const bottom = lines.find((line) => BOTTOM_LINE.test(line)) ?? '';
  const sinr = SINR.exec(bottom);
  if (sinr?.[1]) sim.sinr = toNumber(sinr[1]);
  const rsrq = RSRQ.exec(bottom);
  if (rsrq?.[1]) sim.rsrq = toNumber(rsrq[1]);
  const band = firstMatch(lines, LTE_BAND, (line) => NR_LINE.test(line));
  if (band?.[1]) sim.band = band[2] ? `B${band[1]} (${band[2]})` : `B${band[1]}`;
  for (const [key, pattern] of Object.entries(CELL_IDS)) {
    const found = firstMatch(lines, pattern);
    if (found?.[1]) sim[key as keyof typeof CELL_IDS] = found[1];
  }
  const nrLine = lines.find((line) => NR_LINE.test(line));
  if (nrLine) {
    const nr: NrCellReading = {};
    const nrBand = NR_BAND.exec(nrLine);
    if (nrBand) nr.band = nrBand[0];
    const nrRsrp = RSRP.exec(nrLine);
    if (nrRsrp?.[1]) nr.rsrp = toNumber(nrRsrp[1]);
    if (nr.band || nr.rsrp !== undefined) sim.nr = nr;
  }
  return sim;
}

/** The number after a label: on its line, else on the next one. */
function valueAfter(lines: readonly string[], label: RegExp): number | undefined {
  for (const [i, line] of lines.entries()) {
    const found = label.exec(line);
    if (!found) continue;
    const rest =
      FIRST_NUMBER.exec(line.slice(found.index + found[0].length)) ?? FIRST_NUMBER.exec(lines[i + 1] ?? '');
    if (rest?.[1]) return Math.abs(toNumber(rest[1]));
  }
  return undefined;
}

function readSpeedtest(lines: readonly string[]): SpeedtestCapture {
  const speed: SpeedtestCapture = {};
  const values = { dl: DOWNLOAD, ul: UPLOAD, ping: PING } as const;
  for (const [key, label] of Object.entries(values)) {
    const value = valueAfter(lines, label);
    if (value !== undefined) speed[key as keyof typeof values] = value;
  }
  const operator = firstMatch(lines, OPERATORS);
  if (operator?.[1]) speed.operator = operator[1];
  const techno = firstMatch(lines, TECHNO);
  if (techno?.[1]) speed.techno = techno[1].toUpperCase();
  return speed;
}

export function readMeasurementCapture(text: string): CellInfoOcrResult {
  const lines = cleanLines(text);
  if (lines.some((l) => DOWNLOAD.test(l)) && lines.some((l) => UPLOAD.test(l)))
    return { type: 'speedtest', speedtest: readSpeedtest(lines) };
  const gauges: string[][] = [];
  for (const line of lines) {
    if (GAUGE_HEADING.test(line)) gauges.push([]);
    else gauges.at(-1)?.push(line);
  }
  const [sim1, sim2] = gauges.map(readGauge);
  return { type: 'nci', ...(sim1 ? { sim1 } : {}), ...(sim2 ? { sim2 } : {}) };
}
