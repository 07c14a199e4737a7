/** `QvOcrScannerButton`: a device label photographed, read by the server, and its values put in the empty fields. */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { OcrScannerButtonProps } from '../../../types/recognition.ts';
import { readAsDataUrl } from '../readFiles.ts';
import { DONE_SHOWN_MS, scanLabel } from './labelScan.ts';
import { takePickedFile } from './pickedFile.ts';

const SCANNER_TEXTS = {
  title: '📷 Scanner étiquette',
  button: '📷 Scanner',
  busy: '⏳ ...',
} as const;
/** The component's own default; no form uses it, and the server knows no such target. */
const DEFAULT_TARGET = 'yelmaro_intervention';
const TINTS = {
  error: { background: '#fdecea', border: '1px solid #e57373' },
  done: { background: '#e8f5e9', border: '1px solid #81c784' },
  idle: { background: '#e3f2fd', border: '1px solid #64b5f6' },
} as const;
/**
 * Shared defaults, so an omitted prop keeps the same identity between renders. With the empty
 * mapping a scan still runs but writes no field.
 */
const EMPTY_MAPPING = {};
const nothing = () => undefined;

/**
 * Three states drive the box: busy, the status text and the error text. A run passes its status
 * through each step of scanLabel, then ends either in a count that fades after a delay or in an
 * error that stays until the next pick.
 */
export function OcrScannerButton({
  target = DEFAULT_TARGET,
  label = SCANNER_TEXTS.title,
  sub,
  data,
  onUpdate = nothing,
  mapping = EMPTY_MAPPING,
}: OcrScannerButtonProps) {
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');
  // The data when the result arrives, not when the picture was chosen.
  const latest = useRef(data ?? {});
  // Renewed at every render, so a scan started earlier sees what was typed while the server was
  // reading and does not overwrite it.
  latest.current = data ?? {};
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops the pending reset when the component unmounts.
  useEffect(() => () => clearTimeout(idleTimer.current), []);

  async function picked(input: HTMLInputElement) {
    const file = takePickedFile(input);
    if (!file) return;
    // Without this, the reset timer of the previous scan could blank the status of the new one
    // midway.
    clearTimeout(idleTimer.current);
    setError('');
    setBusy(true);
    try {
      const done = await scanLabel(target, () => readAsDataUrl(file), mapping, {
        status: setStatus,
        // A function rather than a value: scanLabel calls it only once the result is there.
        data: () => latest.current,
        onUpdate,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
      setStatus(done);
      // Set only after a success, so the timer never clears the error of its own run.
      idleTimer.current = setTimeout(() => {
        setStatus('');
        setError('');
      }, DONE_SHOWN_MS);
    } catch (failure) {
      setStatus('');
      // scanLabel throws its failures with the text to show, so the message goes into the box as
      // it is.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  }

  // An error wins over the rest. A status while busy is mere progress and keeps the idle tint; the
  // same status once busy is over means done.
  const tint = error ? TINTS.error : status && !busy ? TINTS.done : TINTS.idle;
  return (
    <div
      class="qv-ocr-scanner"
      style={{ ...tint, borderRadius: '8px', padding: '10px 12px', marginBottom: '12px' }}
    >
      <div style={{ fontWeight: 600 }}>{label}</div>
      {!status && !error && sub && <div style={{ fontSize: '12px', opacity: 0.8 }}>{sub}</div>}
      {status && <div data-testid="ocr-scanner-status">⏳ {status}</div>}
      {error && <div data-testid="ocr-scanner-error">❌ {error}</div>}
      <label
        class="qv-btn qv-btn-secondary qv-btn-sm"
        style={busy ? { color: '#888', cursor: 'wait' } : undefined}
      >
        {busy ? SCANNER_TEXTS.busy : SCANNER_TEXTS.button}
        <input
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          disabled={busy}
          onChange={(event) => void picked(event.currentTarget)}
        />
      </label>
    </div>
  );
}
