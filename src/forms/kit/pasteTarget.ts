/**
 * Pasting images into a photo gallery. All galleries of a page, of either kind, share one paste
 * target (the gallery hovered last) and one document listener, installed by the first gallery.
 */
import type { PasteTarget } from '../../types/photo.ts';

const PASTE_NOTICE_MS = 2600;
/** Above the move window's backdrop. */
const NOTICE_Z_INDEX = 10060;

const pasteNotice = (count: number, title: string) => `📋 ${count} photo(s) collée(s) dans « ${title} »`;

/** A paste into a field stays an ordinary paste. */
function typingIntoField(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLElement && active.isContentEditable)
  );
}

function showNotice(text: string): void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    bottom: '24px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: String(NOTICE_Z_INDEX),
    background: 'rgba(20, 20, 20, 0.92)',
    color: '#fff',
    padding: '10px 18px',
    borderRadius: '10px',
    fontSize: '14px',
  });
  document.body.append(notice);
  setTimeout(() => notice.remove(), PASTE_NOTICE_MS);
}

function onPaste(event: ClipboardEvent): void {
  const target = window.__qvPasteCible;
  if (!target || typingIntoField()) return;
  const images = [...(event.clipboardData?.items ?? [])]
    .filter((item) => item.kind === 'file' && item.type.startsWith('image/'))
    .map((item) => item.getAsFile())
    .filter((file): file is File => file !== null);
  if (images.length === 0) return;
  event.preventDefault();
  target.addFiles(images);
  showNotice(pasteNotice(images.length, target.title));
}

/** Installs the page's one paste listener, which stays for the life of the page. */
export function installPasteListener(): void {
  if (window.__qvPasteHook) return;
  window.__qvPasteHook = true;
  document.addEventListener('paste', onPaste);
}

/** Hovering a gallery makes it the target. */
export function claimPasteTarget(target: PasteTarget): void {
  window.__qvPasteCible = target;
}

/** At each render the target gallery refreshes its record, so a paste adds to what it shows now. */
export function refreshPasteTarget(target: PasteTarget): void {
  if (window.__qvPasteCible?.id === target.id) window.__qvPasteCible = target;
}

/** A gallery leaving the screen stops being the target: no paste reaches a closed report. */
export function releasePasteTarget(id: string): void {
  if (window.__qvPasteCible?.id === id) delete window.__qvPasteCible;
}
