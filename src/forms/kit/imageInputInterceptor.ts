/**
 * Routes every click on an image file input of the page through the capture service, before any
 * handler of the page's components, and hands the photo back to that input as a user's choice.
 */
import { NATIVE_MARK } from './PickerSheet.tsx';
import { layerShown } from './photoLayer.tsx';
import { dataUrlBytes, JPEG_TYPE, photoFileName } from './photoRules.ts';

const MARKED = '1';
const BYPASS_MARK = 'data-qv-bypass';
/** The input itself and its three nearest ancestors. */
const BYPASS_LEVELS = 4;

function isInterceptedInput(target: EventTarget | null): target is HTMLInputElement {
  if (!(target instanceof HTMLInputElement) || target.type !== 'file') return false;
  const accept = target.accept.toLowerCase();
  if (accept && !accept.includes('image')) return false;
  if (target.getAttribute(NATIVE_MARK) === MARKED) return false;
  let element: Element | null = target;
  for (let level = 0; element && level < BYPASS_LEVELS; level += 1, element = element.parentElement) {
    if (element.getAttribute(BYPASS_MARK) === MARKED) return false;
  }
  return true;
}

/** Whether the input's files now hold exactly `file`: a platform may refuse or ignore the list. */
function replaceFiles(input: HTMLInputElement, file: File): boolean {
  try {
    const transfer = new DataTransfer();
    transfer.items.add(file);
    input.files = transfer.files;
  } catch {
    return false;
  }
  const held = input.files;
  const only = held?.length === 1 ? held[0] : undefined;
  return only !== undefined && only.name === file.name && only.size === file.size && only.type === file.type;
}

/** One JPEG file, as if the user had chosen it; a refused file list still loses no photo. */
function handBack(input: HTMLInputElement, dataUrl: string): void {
  const file = new File([dataUrlBytes(dataUrl)], photoFileName(Date.now()), { type: JPEG_TYPE });
  if (!replaceFiles(input, file)) input._qvPhotoOverride = file;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** `pickAndCrop` answers the photo for the input whose click started the pass, or nothing. */
export function installImageInputInterceptor(pickAndCrop: () => Promise<string | undefined>): void {
  document.addEventListener(
    'click',
    (event) => {
      const input = event.target;
      if (!isInterceptedInput(input)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      // A click that comes while a sheet or a crop screen is shown (a script's) starts no pass.
      if (layerShown()) return;
      void pickAndCrop().then((dataUrl) => {
        if (dataUrl !== undefined) handBack(input, dataUrl);
      });
    },
    true,
  );
}
