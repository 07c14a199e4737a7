/** The older queue's status pill at the top centre of the page. */
import './sync.css';

export const PILL_ID = 'qv-sync-status';
const VISIBLE = 'vis';

export interface PillMessage {
  text: string;
  background: string;
  /** How long it shows; null for no limit. */
  ms: number | null;
}

export const PILL = {
  saved: { text: '💾 Sauvegardé localement', background: '#00477f', ms: 3000 },
  syncing: { text: '🔄 Synchronisation…', background: '#1565c0', ms: null },
  synced: (n: number): PillMessage => ({ text: `✅ Synchro OK (${n})`, background: '#2e7d32', ms: 3000 }),
  offline: { text: '📵 Hors ligne — données en attente', background: '#616161', ms: 4000 },
} as const satisfies Record<string, PillMessage | ((n: number) => PillMessage)>;

export interface Pill {
  show(message: PillMessage): void;
  hide(): void;
}

export function createPill(doc: Document): Pill {
  // At most one hide is pending per pill, so each new message must cancel the previous one's
  // timer.
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Looked up by id at each use: an element already in the page is reused, and one that was
  // removed is created again.
  function element(): HTMLElement {
    const found = doc.getElementById(PILL_ID);
    if (found) return found;
    const pill = doc.createElement('div');
    pill.id = PILL_ID;
    pill.setAttribute('role', 'status');
    doc.body.append(pill);
    return pill;
  }

  // Takes away just the visible class; the element and its last text stay in the page.
  function hide(): void {
    clearTimeout(timer);
    doc.getElementById(PILL_ID)?.classList.remove(VISIBLE);
  }

  return {
    show({ text, background, ms }) {
      // Without this, "saved" shown at 0 ms would still hide at 3000 ms a "syncing" message shown
      // at 2000 ms, although that one has no limit.
      clearTimeout(timer);
      const pill = element();
      pill.textContent = text;
      pill.style.background = background;
      pill.classList.add(VISIBLE);
      if (ms !== null) timer = setTimeout(hide, ms);
    },
    hide,
  };
}
