/** `QV_OcrButton`: a photographed document's text, handed to the form and parsed into its cover fields. */
import { useState } from 'preact/hooks';
import type { OcrButtonProps } from '../../../types/recognition.ts';
import { readAsDataUrl } from '../readFiles.ts';
import { fillFromText } from './coverFill.ts';
import { takePickedFile } from './pickedFile.ts';

const OCR_BUTTON_TEXTS = {
  label: '🔍 OCR',
  hint: 'Photographier un document pour extraction auto',
  working: (percent: number) => `⏳ OCR ${percent}%`,
  noRecognizer: 'Module OCR non chargé',
} as const;

/** The recogniser's percentage message: the button shows its figure. */
const PERCENT_MESSAGE = /^OCR (\d{1,3})%$/;

/**
 * Runs in two stages: recognition, during which the button is busy, then the optional filling of
 * the form from the text.
 */
export function OcrButton({
  onResult,
  onFields,
  onUpd,
  label = OCR_BUTTON_TEXTS.label,
  hint = OCR_BUTTON_TEXTS.hint,
}: OcrButtonProps) {
  const [busy, setBusy] = useState(false);
  const [percent, setPercent] = useState(0);

  async function picked(input: HTMLInputElement) {
    const file = takePickedFile(input);
    if (!file) return;
    // Looked up at each pick, so a recogniser that registers after the first render is still
    // found.
    const recognise = window.QV_runOCR;
    if (!recognise) {
      window.alert(OCR_BUTTON_TEXTS.noRecognizer);
      return;
    }
    // Busy also disables the file input, so no second picture can be picked while one is being
    // read.
    setBusy(true);
    setPercent(0);
    let text: string;
    try {
      text = await recognise(await readAsDataUrl(file), (message) => {
        // Only a message that is wholly a percentage moves the figure: "OCR 42%" gives 42, other
        // messages leave the last one standing.
        const figure = PERCENT_MESSAGE.exec(message);
        if (figure) setPercent(Number(figure[1]));
      });
    } catch (error) {
      console.warn('QV_runOCR', error);
      return;
    } finally {
      // Runs after the return in the catch too, so a failed recognition also leaves the button
      // usable.
      setBusy(false);
      setPercent(0);
    }
    // The raw text is handed over even when empty; only the parsing below needs a non-empty one.
    onResult?.(text);
    // The button is idle already: the parsed fields may come later.
    if (text && (onFields || onUpd)) void fillFromText(text, { onFields, onUpd });
  }

  return (
    <label class="qv-btn qv-btn-secondary qv-btn-sm" title={hint}>
      {busy ? OCR_BUTTON_TEXTS.working(percent) : label}
      <input
        type="file"
        accept="image/*"
        hidden
        disabled={busy}
        onChange={(event) => void picked(event.currentTarget)}
      />
    </label>
  );
}
