/**
 * The desktop chrome's page-wide pieces alone: the placement, the theme tokens and switch, and a
 * contrast guard whose clock readings and pauses are recorded, so a test can read each slice.
 */
import '../../src/desktop/chrome/theme.css';
import { createContrastGuard } from '../../src/desktop/chrome/contrastGuard.ts';
import { publishPlacement } from '../../src/desktop/chrome/placement.ts';
import { applyTheme } from '../../src/desktop/chrome/theme.ts';

/** One pass: its outcome, every clock reading and pause in order, and the write batches seen. */
export interface RecordedPass {
  outcome: string;
  events: { kind: 'now' | 'pause'; t: number }[];
  writeBatches: number;
  writes: number;
}

declare global {
  interface Window {
    __chrome?: {
      theme(mode: string): void;
      pass(): Promise<RecordedPass>;
    };
  }
}

publishPlacement();

window.__chrome = {
  theme: (mode) => applyTheme(mode, () => undefined),
  async pass() {
    const events: RecordedPass['events'] = [];
    const guard = createContrastGuard({
      now() {
        const t = performance.now();
        events.push({ kind: 'now', t });
        return t;
      },
      pause(ms) {
        events.push({ kind: 'pause', t: performance.now() });
        return new Promise((resolve) => setTimeout(resolve, ms));
      },
    });
    let writeBatches = 0;
    let writes = 0;
    const count = (records: MutationRecord[]) => {
      if (!records.length) return;
      writeBatches += 1;
      writes += records.length;
    };
    const observer = new MutationObserver(count);
    observer.observe(document.body, {
      attributes: true,
      subtree: true,
      attributeFilter: ['style', 'data-qv-contrast'],
    });
    const outcome = await guard.run().done;
    count(observer.takeRecords());
    observer.disconnect();
    return { outcome, events, writeBatches, writes };
  },
};
