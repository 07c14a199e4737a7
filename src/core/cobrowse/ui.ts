/**
 * What remote assistance draws on the page: notices, the menu, the sharer's banner and the
 * viewer's overlay. Each carries `data-cb-skip`, so that its changes are not sent to a viewer.
 */
import './cobrowse.css';
import { COBROWSE_TEXTS as T } from './texts.ts';

const NOTICE_MS = 3200;
const BANNER_ID = 'cb-banner';
const STATUS_ID = 'cb-status';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

function skipped<E extends HTMLElement>(node: E): E {
  node.setAttribute('data-cb-skip', '1');
  return node;
}

function button(className: string, text: string, onPress: () => void): HTMLButtonElement {
  const b = element('button', className, text);
  b.type = 'button';
  b.addEventListener('click', onPress);
  return b;
}

export function showNotice(text: string): void {
  const notice = skipped(element('div', 'lmk-cb-notice', text));
  notice.setAttribute('role', 'status');
  document.body.append(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}

export function openMenu(onShare: () => void, onView: () => void): void {
  const overlay = skipped(element('div', 'lmk-cb-dim'));
  const close = () => overlay.remove();
  const box = element(
    'div',
    'lmk-cb-menu',
    element('h2', 'lmk-cb-menu-title', T.menuTitle),
    element('p', 'lmk-cb-menu-intro', T.menuIntro),
    button('lmk-cb-choice', T.share, () => {
      close();
      onShare();
    }),
    button('lmk-cb-choice', T.view, () => {
      close();
      onView();
    }),
  );
  box.setAttribute('role', 'dialog');
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) close();
  });
  overlay.append(box);
  document.body.append(overlay);
}

/** The sharer's bar across the top of the page; a new banner replaces the previous one. */
export function showBanner(code: string, onStop: () => void): void {
  removeBanner();
  const banner = skipped(
    element(
      'div',
      'lmk-cb-banner',
      element('span', 'lmk-cb-banner-label', T.banner),
      element('b', 'lmk-cb-code', code),
      button('lmk-cb-stop', T.stop, onStop),
    ),
  );
  banner.id = BANNER_ID;
  document.body.append(banner);
}

export function removeBanner(): void {
  document.getElementById(BANNER_ID)?.remove();
}

export interface ViewerOverlay {
  overlay: HTMLElement;
  frame: HTMLIFrameElement;
  setStatus(text: string): void;
}

/** The viewer's screen: a top bar and, below it, the copy in a frame that runs no script. */
export function buildViewerOverlay(onClose: () => void): ViewerOverlay {
  const status = element('span', 'lmk-cb-status', T.statusInitial);
  status.id = STATUS_ID;
  const frame = element('iframe', 'lmk-cb-frame');
  // Reachable from this page (to fill and watch the copy), but no script of the copy runs.
  frame.setAttribute('sandbox', 'allow-same-origin');
  const overlay = skipped(
    element(
      'div',
      'lmk-cb-viewer',
      element(
        'div',
        'lmk-cb-viewer-bar',
        element('b', '', T.viewerTitle),
        status,
        button('lmk-cb-stop', T.close, onClose),
      ),
      element('div', 'lmk-cb-frame-box', frame),
    ),
  );
  document.body.append(overlay);
  return {
    overlay,
    frame,
    setStatus: (text) => {
      status.textContent = text;
    },
  };
}
