/**
 * `ocr_pm_screenshot`'s answer from a screenshot's reading: the 14 keys of a mobile tile, each
 * null when not read. A speed test gives its rates; a cell-information capture the line of the
 * tile's operator (else the first), and the NR cell's values for a 5G tile.
 */
import { operatorKey } from '../../src/report/operatorKey.ts';
import {
  type CellInfoOcrResult,
  SCREENSHOT_KEYS,
  type ScreenshotAnswer,
  type ScreenshotKey,
  type SimReading,
} from '../../src/types/ocr.ts';

/** The reading behind every answer, in its words. */
const SCREENSHOT_MODEL = 'tesseract fra+eng';
const FIVE_G_HINT = '5g';

type Values = ScreenshotAnswer['result'];
type Value = Values[ScreenshotKey];

const given = (value: Value | undefined): Value =>
  value === undefined || value === null || value === '' ? null : value;

function lineOf(reading: CellInfoOcrResult, simHint: string): SimReading | undefined {
  const lines = [reading.sim1, reading.sim2].filter((l): l is SimReading => l !== undefined);
  const hint = simHint ? operatorKey(simHint) : '';
  return (hint && lines.find((l) => l.operator && operatorKey(l.operator) === hint)) || lines[0];
}

function valuesOf(reading: CellInfoOcrResult, simHint: string, technoHint: string): Partial<Values> {
  const speed = reading.speedtest;
  if (speed)
    return {
      dl_mbps: speed.dl,
      ul_mbps: speed.ul,
      ping_ms: speed.ping,
      operator: speed.operator,
      techno: speed.techno,
    };
  const line = lineOf(reading, simHint);
  if (!line) return {};
  const nr = technoHint.toLowerCase() === FIVE_G_HINT ? line.nr : null;
  return {
    operator: line.operator,
    techno: line.techno,
    band: nr?.band ?? line.band,
    rsrp: nr?.rsrp ?? line.rsrp,
    rsrq: line.rsrq,
    sinr: line.sinr,
    enb_id: line.enb,
    cell_id: line.lcid,
    pci: line.pci,
    arfcn: line.earfcn,
  };
}

export function screenshotAnswer(
  reading: CellInfoOcrResult,
  simHint = '',
  technoHint = '',
): ScreenshotAnswer {
  const values = valuesOf(reading, simHint, technoHint);
  const result = Object.fromEntries(SCREENSHOT_KEYS.map((key) => [key, given(values[key])])) as Values;
  return {
    model: SCREENSHOT_MODEL,
    result,
    filled_count: SCREENSHOT_KEYS.filter((key) => result[key] !== null).length,
    possible_count: SCREENSHOT_KEYS.length,
  };
}
