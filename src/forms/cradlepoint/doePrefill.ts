/**
 * The dossier's final-line prefill, desktop and phone: one reading through the page's readers,
 * written into the line fixed at the press, each field only when the reading holds it.
 */
import type { DoeCradleLine } from '../../types/cradlepoint.ts';
import { PREFILL_TIMEOUT_MS } from './doeTexts.ts';
import { doePrefillWrites } from './prefill.ts';

type Write = (key: string, value: unknown) => void;

const readers = () => {
  const mesures = window.QV_SVC?.mesures;
  return mesures?.readSignal && mesures.readMesure_doeCradle
    ? { read: mesures.readSignal, map: mesures.readMesure_doeCradle }
    : null;
};

/** Whether the page has the signal reader and the dossier's reading map. */
export const doePrefillReady = (): boolean => readers() !== null;

/** Asks one reading and writes it into `line`; without the readers nothing happens. */
export function prefillDoeLine(line: DoeCradleLine, write: Write): void {
  const found = readers();
  if (!found) return;
  found.read(
    (reading) => {
      for (const [key, value] of doePrefillWrites(found.map(reading, line.is5g), line)) write(key, value);
    },
    { timeout: PREFILL_TIMEOUT_MS },
  );
}
