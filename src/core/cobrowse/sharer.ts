/**
 * The technician's side: a full copy of the page when the connection opens and when a viewer is
 * admitted, then its changes. Every viewer is asked about before it sees anything, and control is
 * asked once per share; both answers come from system dialogs, outside the page's markup, so the
 * viewer can neither see nor press them. The share resumes on the tab's next page.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { CobrowseMessage, ControlAct, SnapshotMessage } from '../../types/cobrowse.ts';
import { sessionStore, storageGet, storageRemove, storageSet } from '../storage.ts';
import { drawShareCode } from './code.ts';
import { connectRelay, type RelayLink } from './connection.ts';
import { applyControl } from './control.ts';
import { giveIds } from './ids.ts';
import { fieldValues, safeMarkup, styleText } from './markup.ts';
import { COBROWSE_TEXTS as T } from './texts.ts';
import { removeBanner, showBanner, showNotice } from './ui.ts';
import { createUpdateQueue } from './updates.ts';
import { watchPage } from './watch.ts';

/** A page change leaves the previous page's connection in the relay for a moment. */
const RETRY_MS = 1500;
const MAX_RETRIES = 3;
const ALLOWED = '1';
const REFUSED = '0';

function takeSnapshot(doc: Document, win: Window): SnapshotMessage {
  giveIds(doc.documentElement);
  return {
    t: 'snapshot',
    html: safeMarkup(doc.documentElement, 'outer'),
    css: styleText(doc),
    base: win.location.origin + win.location.pathname,
    inputs: fieldValues(doc),
    sx: win.scrollX || 0,
    sy: win.scrollY || 0,
  };
}

/** `stopAll` ends whatever runs in the page (the banner's "Arrêter", a code in use). */
export function createSharer(stopAll: () => void) {
  const tab = sessionStore();
  let link: RelayLink | null = null;
  let code = '';
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let viewerPresent = false;
  let controlAllowed: boolean | null = null;
  let unwatch: (() => void) | null = null;
  const asked = new Set<string>();
  const queue = createUpdateQueue((u) => link?.send({ t: 'mut', u }));

  const sendSnapshot = () => link?.send(takeSnapshot(document, window));

  function askControl(): boolean {
    if (controlAllowed === null) {
      controlAllowed = window.confirm(T.askControl);
      storageSet(tab, STORAGE_KEYS.cobrowseControl, controlAllowed ? ALLOWED : REFUSED);
    }
    return controlAllowed;
  }

  function askToView(viewer: string): void {
    if (asked.has(viewer)) return;
    asked.add(viewer);
    const admitted = window.confirm(T.askView);
    link?.send({ t: admitted ? 'admit' : 'deny', viewer });
    if (!admitted) return;
    viewerPresent = true;
    sendSnapshot();
    askControl();
  }

  function control(act: ControlAct): void {
    if (!viewerPresent) return;
    // Acts that arrive before the answer are dropped, as after a refusal.
    if (controlAllowed === null) askControl();
    else if (controlAllowed) applyControl(document, window, act);
  }

  function codeTaken(): void {
    if (retries >= MAX_RETRIES) {
      showNotice(T.codeInUse);
      stopAll();
      return;
    }
    retries += 1;
    link?.close();
    link = null;
    retryTimer = setTimeout(connect, RETRY_MS);
  }

  function handle(message: CobrowseMessage): void {
    switch (message.t) {
      case 'error':
        if (message.reason === 'sharer_exists') codeTaken();
        break;
      case 'peer':
        if (message.event === 'joined' && message.viewer) askToView(message.viewer);
        break;
      case 'presence':
        viewerPresent = message.info.viewer > 0;
        for (const viewer of message.info.pending) askToView(viewer);
        break;
      case 'ctl':
        control(message);
        break;
    }
  }

  function connect(): void {
    retryTimer = null;
    const current = connectRelay(code, 'sharer', {
      onOpen: sendSnapshot,
      onMessage: (message) => {
        if (link === current) handle(message);
      },
      onClose: () => {},
    });
    link = current;
  }

  function start(shareCode: string): void {
    code = shareCode;
    storageSet(tab, STORAGE_KEYS.cobrowseShareCode, code);
    const stored = storageGet(tab, STORAGE_KEYS.cobrowseControl);
    controlAllowed = stored === null ? null : stored === ALLOWED;
    unwatch = watchPage(document, window, {
      recording: () => viewerPresent && link?.isOpen() === true,
      queue: queue.push,
      scrolled: (sx, sy) => link?.send({ t: 'scroll', sx, sy }),
    });
    connect();
    showBanner(code, () => {
      stopAll();
      showNotice(T.stopped);
    });
  }

  return {
    isConnected: () => link?.isOpen() === true,
    share: () => start(drawShareCode()),
    /** After a page change in the tab: the same share, with the same code. */
    resume(): void {
      const stored = storageGet(tab, STORAGE_KEYS.cobrowseShareCode);
      if (stored && !link && !retryTimer) start(stored);
    },
    stop(): void {
      unwatch?.();
      unwatch = null;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      link?.close();
      link = null;
      queue.clear();
      retries = 0;
      viewerPresent = false;
      controlAllowed = null;
      asked.clear();
      storageRemove(tab, STORAGE_KEYS.cobrowseShareCode);
      storageRemove(tab, STORAGE_KEYS.cobrowseControl);
      removeBanner();
    },
  };
}
