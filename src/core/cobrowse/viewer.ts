/**
 * The support agent's side: the technician's page as a copy in a frame that runs no script; the
 * agent's clicks, typing, Enter and scrolling go back as control acts, never to the copy itself.
 */
import type { CobrowseMessage, ControlAct, PageUpdate, SnapshotMessage } from '../../types/cobrowse.ts';
import { escapeHtml } from '../html.ts';
import { connectRelay, type RelayLink } from './connection.ts';
import { elementById } from './ids.ts';
import { ID_ATTRIBUTE } from './markup.ts';
import { COBROWSE_TEXTS as T } from './texts.ts';
import { buildViewerOverlay, showNotice, type ViewerOverlay } from './ui.ts';

const VIEWER_SCROLL_MS = 140;

/**
 * No element is all three: the type only opens `value` and `checked` without narrowing, and the
 * caller picks one from the update's shape or the element's type.
 */
type Field = HTMLInputElement & HTMLTextAreaElement & HTMLSelectElement;

/** The copy's document: its base address and style rules first, then the page's markup. */
function copyDocument(m: SnapshotMessage): string {
  // The outer html tags go so that the head built below can stand before the page's own markup;
  // the parser creates the root element by itself.
  const markup = m.html.replace(/^\s*<html\b[^>]*>/i, '').replace(/<\/html\s*>\s*$/i, '');
  // The base precedes everything with a relative address, so that images and links resolve against
  // the sharer's page; an empty base becomes the root of the site.
  const head = `<head><base href="${escapeHtml(m.base || '/')}"><style>${m.css}</style></head>`;
  return `<!doctype html>\n${head}${markup}`;
}

const isCheckable = (el: Element) =>
  el.tagName === 'INPUT' && ['checkbox', 'radio'].includes((el as HTMLInputElement).type);

/**
 * An id the copy does not hold is passed over. For an attribute, null removes it while an empty
 * string sets it empty.
 */
function applyUpdate(doc: Document, u: PageUpdate): void {
  const el = elementById(doc, u.id);
  if (!el) return;
  if (u.m === 'attr') {
    if (u.v === null) el.removeAttribute(u.k);
    else el.setAttribute(u.k, u.v);
  } else if (u.m === 'html') {
    el.innerHTML = u.html;
  } else if (u.m === 'text') {
    el.textContent = u.text;
  } else if ('checked' in u) {
    (el as Field).checked = u.checked;
  } else {
    (el as Field).value = u.value;
  }
}

/** The copy's elements belong to the frame's window: they are told apart by node type, not class. */
function asElement(target: EventTarget | null): Element | null {
  return target && (target as Node).nodeType === Node.ELEMENT_NODE ? (target as Element) : null;
}

/**
 * Must run on the loaded document: filling the frame replaces the previous document, and its
 * listeners go with it. The listeners are this page's functions, so they run although the copy's
 * scripts cannot.
 */
function listen(frame: HTMLIFrameElement, send: (act: ControlAct) => void): void {
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win) return;
  doc.addEventListener(
    'click',
    (event) => {
      // The copy never follows a link or presses a button itself.
      event.preventDefault();
      event.stopPropagation();
      // Climbs to the nearest element with an id: a click on an unnumbered icon inside button 12
      // is sent as a click on 12.
      const id = asElement(event.target)?.closest(`[${ID_ATTRIBUTE}]`)?.getAttribute(ID_ATTRIBUTE);
      if (id) send({ act: 'click', id });
    },
    true,
  );
  doc.addEventListener(
    'input',
    (event) => {
      const field = asElement(event.target);
      const id = field?.getAttribute(ID_ATTRIBUTE);
      if (!field || !id) return;
      // Each act carries the field's whole state, not a keystroke, so a later act makes up for one
      // that was dropped.
      if (isCheckable(field)) send({ act: 'check', id, checked: (field as Field).checked });
      else send({ act: 'input', id, value: (field as Field).value });
    },
    true,
  );
  doc.addEventListener(
    'keydown',
    (event) => {
      const id = asElement(event.target)?.getAttribute(ID_ATTRIBUTE);
      // Other keys need no act of their own: the text they type arrives through the input
      // listener.
      if (event.key === 'Enter' && id) send({ act: 'key', id, key: 'Enter' });
    },
    true,
  );
  let scrollTimer: ReturnType<typeof setTimeout> | null = null;
  win.addEventListener(
    'scroll',
    () => {
      if (scrollTimer) return;
      // The first scroll starts the timer and the position is read when it fires: scrolls at 0, 50
      // and 100 ms give one act, at 140 ms, with the latest position.
      scrollTimer = setTimeout(() => {
        scrollTimer = null;
        send({ act: 'scroll', sx: win.scrollX, sy: win.scrollY });
      }, VIEWER_SCROLL_MS);
    },
    true,
  );
}

export function createViewer(stopAll: () => void) {
  let link: RelayLink | null = null;
  let screen: ViewerOverlay | null = null;
  let ready = false;

  // The act's fields lie beside `t` in one flat object, which is why the sharer can hand the
  // message itself to its control step.
  const sendControl = (act: ControlAct) => link?.send({ t: 'ctl', ...act });

  function show(m: SnapshotMessage, view: ViewerOverlay): void {
    view.setStatus(T.live);
    // From here until the load, updates are dropped: they would land in a document about to be
    // replaced.
    ready = false;
    const { frame } = view;
    // Set before `srcdoc`, and as a property rather than an added listener, so that a second
    // snapshot replaces the handler instead of filling the copy from both.
    frame.onload = () => {
      const doc = frame.contentDocument;
      if (!doc) return;
      // Markup carries a field's attributes, not what was typed in it since, so the current values
      // are put back one by one. Setting them from code fires no input event, so nothing returns
      // to the sharer as an act.
      for (const field of m.inputs) {
        const el = elementById(doc, field.id) as Field | null;
        if (!el) continue;
        if ('checked' in field) el.checked = field.checked;
        else el.value = field.value;
      }
      frame.contentWindow?.scrollTo(m.sx, m.sy);
      listen(frame, sendControl);
      ready = true;
    };
    frame.srcdoc = copyDocument(m);
  }

  function handle(message: CobrowseMessage, view: ViewerOverlay): void {
    const doc = view.frame.contentDocument;
    switch (message.t) {
      case 'snapshot':
        show(message, view);
        break;
      case 'mut':
        if (!ready || !doc) break;
        for (const u of message.u) {
          try {
            applyUpdate(doc, u);
          } catch {
            // One update that does not fit the copy leaves the others to apply.
          }
        }
        break;
      case 'scroll':
        view.frame.contentWindow?.scrollTo(message.sx, message.sy);
        break;
      case 'peer':
        if (message.event === 'left') view.setStatus(T.sharerLeft);
        break;
      case 'error':
        // Both reasons end the session. The notice hangs on the page's body, not in the overlay,
        // so it outlives the overlay's removal.
        if (message.reason === 'refused' || message.reason === 'sharer_exists') {
          showNotice(message.reason === 'refused' ? T.refused : T.codeInUse);
          stopAll();
        }
        break;
    }
  }

  return {
    isConnected: () => link?.isOpen() === true,
    /** A new viewer replaces an existing one. */
    start(code: string): void {
      screen?.overlay.remove();
      link?.close();
      const view = buildViewerOverlay(stopAll);
      screen = view;
      const current = connectRelay(code, 'viewer', {
        onOpen: () => view.setStatus(T.waiting),
        onMessage: (message) => {
          // A message still arriving from a connection since replaced or stopped must not touch
          // the present screen.
          if (link === current) handle(message, view);
        },
        onClose: () => {},
      });
      link = current;
    },
    // Can be called with nothing running, as when only a share is active. Clearing `link` also
    // makes late messages fail the check in `start`.
    stop(): void {
      link?.close();
      link = null;
      screen?.overlay.remove();
      screen = null;
      ready = false;
    },
  };
}
