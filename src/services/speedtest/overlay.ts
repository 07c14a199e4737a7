/**
 * `QV_speedtestModal`: one multi-connection test behind a full-screen overlay that follows its
 * progress. No screen opens it; it is published for the forms that may.
 */
import type {
  SpeedtestProgress,
  SpeedtestProgressPhase,
  SpeedtestReal,
  SpeedtestRealResult,
} from '../../types/signal.ts';
import { oneDecimal } from './multi.ts';
import './overlay.css';

export const OVERLAY_ID = 'qv-speedtest-modal';
/** The result stays on screen this long before the overlay goes. */
const REMOVE_AFTER_DONE_MS = 600;
/** Each bar shows the current rate against the higher of its start and the highest rate seen. */
const SCALE_START_MBPS = { dl: 100, ul: 50 } as const;

const TEXTS = {
  title: 'Speedtest',
  download: 'Téléchargement',
  upload: 'Téléversement',
  noRate: '— Mbps',
  peak: 'Peak : ',
  mbps: ' Mbps',
  ping: 'Ping',
  noPing: '— ms',
  ms: ' ms',
  cancel: 'Annuler',
} as const;

const PHASE_LINES: Readonly<Record<SpeedtestProgressPhase, string>> = {
  ping: 'Ping…',
  ping_done: 'Ping OK',
  downloading: 'Téléchargement…',
  dl_done: 'Download OK',
  uploading: 'Téléversement…',
  done: 'Terminé ✓',
};

/** A bar's scale raised to a current rate, and the width that rate takes, in percent. */
export function scaleBar(scale: number, current: number): { scale: number; pct: number } {
  // The scale never falls, so a full bar means the highest rate so far. With a scale of 100, a
  // rate of 50 gives 50%; a rate of 160 gives scale 160 and 100%. A starting scale above zero
  // keeps the division defined when the rate is 0.
  const raised = Math.max(scale, current);
  return { scale: raised, pct: Math.min(100, (current / raised) * 100) };
}

/**
 * Rounds by the same rule as the test's final figures, then keeps one decimal even for whole
 * numbers: 50 is shown as "50.0".
 */
const rateText = (mbps: number) => oneDecimal(mbps).toFixed(1);

/**
 * The text is set through `textContent`, so it is never parsed as markup. Children are appended
 * afterwards, because setting the text replaces them.
 */
function element(tag: string, className: string, text = ''): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

/** One direction's block: its current rate, its bar and its peak line. */
function rateBlock(label: string, scaleStart: number) {
  const root = element('section', 'qv-stm-block');
  const head = element('div', 'qv-stm-head');
  const value = element('span', 'qv-stm-value', TEXTS.noRate);
  head.append(element('span', '', label), value);
  const bar = element('div', 'qv-stm-bar');
  const fill = element('div', 'qv-stm-fill');
  bar.append(fill);
  const peakLine = element('div', 'qv-stm-peak', TEXTS.peak);
  const peak = element('span', '', '0');
  // Only the number sits in its own span, so an update leaves the label and the unit around it
  // alone.
  peakLine.append(peak, TEXTS.mbps);
  root.append(head, bar, peakLine);
  // Kept per block and carried from one report to the next, so each direction has its own scale.
  let scale = scaleStart;
  return {
    root,
    // An undefined value leaves the display as it was: upload reports carry no download rate, so
    // the last download figures stay visible. A rate of 0 is a value and is shown.
    show(current: number | undefined, highest: number | undefined) {
      if (current !== undefined) {
        value.textContent = `${rateText(current)}${TEXTS.mbps}`;
        const next = scaleBar(scale, current);
        scale = next.scale;
        fill.style.width = `${next.pct}%`;
      }
      if (highest !== undefined) peak.textContent = rateText(highest);
    },
    // Changes the width alone; the last rate and the scale stay.
    fillUp() {
      fill.style.width = '100%';
    },
  };
}

export function openSpeedtestModal(
  test: SpeedtestReal,
  onComplete: (result: SpeedtestRealResult | null) => void,
): HTMLElement {
  const overlay = element('div', 'qv-stm');
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  const box = element('div', 'qv-stm-box');
  const phaseLine = element('p', 'qv-stm-phase', PHASE_LINES.ping);
  const download = rateBlock(TEXTS.download, SCALE_START_MBPS.dl);
  const upload = rateBlock(TEXTS.upload, SCALE_START_MBPS.ul);
  const pingLine = element('div', 'qv-stm-ping', `${TEXTS.ping} `);
  const ping = element('span', '', TEXTS.noPing);
  pingLine.append(ping);
  const cancel = element('button', 'qv-stm-cancel', TEXTS.cancel);
  cancel.setAttribute('type', 'button');
  box.append(
    element('h2', 'qv-stm-title', TEXTS.title),
    phaseLine,
    download.root,
    upload.root,
    pingLine,
    cancel,
  );
  overlay.append(box);
  document.body.append(overlay);

  // Set once the outcome is settled, by a result or by a cancel; later callbacks and clicks are
  // then ignored, so `onComplete` runs once.
  let over = false;
  const close = (result: SpeedtestRealResult | null) => {
    // The flag is set and the overlay removed before the caller is told, so `onComplete` finds the
    // page without it.
    over = true;
    overlay.remove();
    onComplete(result);
  };
  // The test may report progress before it returns its handle, so the elements and the flag above
  // must exist by now, and `onProgress` must not use `handle`.
  const handle = test({
    onProgress(progress: SpeedtestProgress) {
      if (over) return;
      phaseLine.textContent = PHASE_LINES[progress.phase] ?? phaseLine.textContent;
      download.show(progress.dl_current, progress.dl_peak);
      upload.show(progress.ul_current, progress.ul_peak);
      if (progress.ping !== undefined) ping.textContent = `${progress.ping}${TEXTS.ms}`;
      if (progress.phase === 'done') {
        download.fillUp();
        upload.fillUp();
      }
    },
    onDone(result) {
      if (over) return;
      // Set at once rather than on removal: during the delay a click on the cancel button can no
      // longer turn a finished test into a cancelled one. `close` does not check the flag, so the
      // timer still gets through.
      over = true;
      setTimeout(() => close(result), REMOVE_AFTER_DONE_MS);
    },
    onCancel() {
      if (!over) close(null);
    },
  });
  cancel.addEventListener('click', () => {
    if (over) return;
    // `over` is still false during this call, so the test must report its cancel later, not from
    // inside `cancel()`. `createSpeedtestReal` does so asynchronously, and `onCancel` then finds
    // the flag set.
    handle.cancel();
    close(null);
  });
  return overlay;
}
