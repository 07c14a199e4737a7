/** The dual-SIM tiles' texts. */
import type { SimSlot } from '../../types/dual-sim.ts';

const SIM_NAMES: Record<SimSlot, string> = { sim1: 'SIM1', sim2: 'SIM2' };

export const DUAL_SIM_TEXTS = {
  noPoints: '📍 Aucun point de mesure sur les plans. Retournez à l\'étape "Plan & local" pour en poser.',
  // The plural starts at two: 0 and 1 give "point", 2 gives "points".
  heading: (n: number) => `Mesures dual SIM par PM (${n} point${n >= 2 ? 's' : ''})`,
  noNum: '?',
  // A null or undefined number leaves "PM " and the trim removes the trailing space, while 0 is
  // kept as "PM 0".
  pointLabel: (num: unknown) => `PM ${num ?? ''}`.trim(),
  sims: (sim1: string, sim2: string) => `SIM1=${sim1} · SIM2=${sim2}`,
  simIn5g: (sim: SimSlot, name: string) => `${SIM_NAMES[sim]} en 5G (${name})`,
  chosen: '✓ ',
  firstColumn: 'Op × Techno',
  captureIcon: '📡',
  capture: 'Capturer config actuelle',
  swapIcon: '🔄',
  swap: 'Permuter puis capturer',
  busyIcon: '⏳',
  busy: 'Capture…',
  // `from` is the SIM that goes down to 4G and `to` the one that takes over 5G; swapping the
  // arguments would tell the user to do the opposite.
  swapConfirm: (from: SimSlot, to: SimSlot) =>
    [
      'Basculez le Cradlepoint : ',
      'mettre ',
      SIM_NAMES[from],
      ' en 4G et ',
      SIM_NAMES[to],
      ' en 5G. ',
      'Patientez 30-60s pour la synchro. Prêt ?',
    ].join(''),
  captured: (labels: string[]) => `2 lignes capturées ✓ (${labels.join(' + ')})`,
  error: (code: string) => `Erreur capture : ${code}`,
} as const;
