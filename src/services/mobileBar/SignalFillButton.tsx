/** The mobile reader's fill button (`QV_SignalFillBtn`): one reading of 12 s handed to `onFill`. */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { SignalReading } from '../../types/report.ts';
import './liveSignalBar.css';

const FILL_TIMEOUT_MS = 12_000;
const TEXTS = { label: '📶 Pré-remplir signal', reading: '⏳ Lecture...' } as const;

export interface SignalFillButtonProps {
  onFill?: (reading: SignalReading) => void;
  /**
   * Shown only at rest; the reading text takes its place while a request runs.
   */
  label?: ComponentChildren;
}

export function SignalFillButton({ onFill, label = TEXTS.label }: SignalFillButtonProps) {
  const [reading, setReading] = useState(false);
  function press() {
    const extract = window.extractSignalAsync;
    // Returns before the button is disabled, since without a reader no callback would enable it
    // again.
    if (!extract) return;
    setReading(true);
    extract(
      (result) => {
        // Reset before `onFill` runs, so an error thrown by the form's handler cannot leave the
        // button disabled.
        setReading(false);
        onFill?.(result);
      },
      { timeout: FILL_TIMEOUT_MS },
    );
  }
  return (
    <button type="button" class="qv-lsb-btn" disabled={reading} onClick={press}>
      {reading ? TEXTS.reading : label}
    </button>
  );
}
