/** `QV_SignalFillBtn`: fills a form from one signal reading; a demonstration reading where the page has no reader. */
import { useState } from 'preact/hooks';
import type { SignalFillBtnProps } from '../../../types/recognition.ts';

const SIGNAL_TIMEOUT_MS = 12_000;
const SIGNAL_BUTTON_TEXTS = { label: '📶 Pré-remplir signal', reading: '⏳ Lecture…' } as const;
const DEMO_READING = { _source: 'demo', rsrp: '-85', rsrq: '-12', dl: '45.2', ul: '12.1', ping: '28' };

/**
 * Disabled from the click until the reader calls back, so readings started here do not overlap.
 */
export function SignalFillBtn({ onFill, label = SIGNAL_BUTTON_TEXTS.label }: SignalFillBtnProps) {
  const [reading, setReading] = useState(false);
  function click() {
    // Looked up at click time, so a reader installed after rendering is used.
    const extract = window.extractSignalAsync;
    if (!extract) {
      // Hands out a copy, so a form that changes its reading leaves the shared constant intact.
      onFill({ ...DEMO_READING });
      return;
    }
    setReading(true);
    extract(
      (result) => {
        // The reader's callback alone ends the reading state, whatever result it carries.
        setReading(false);
        onFill(result);
      },
      { timeout: SIGNAL_TIMEOUT_MS },
    );
  }
  return (
    <button type="button" class="qv-btn qv-btn-secondary qv-btn-sm" disabled={reading} onClick={click}>
      {reading ? SIGNAL_BUTTON_TEXTS.reading : label}
    </button>
  );
}
