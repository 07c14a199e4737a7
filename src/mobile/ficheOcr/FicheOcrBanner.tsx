/** The banner above every mobile form while the cover is empty: scan the paper work-order sheet. */
import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { FicheOcrBannerProps } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { qvToast } from '../toast.ts';
import { runScan, type ScanState } from './scanJob.ts';
import { SCAN_TEXTS } from './texts.ts';

const LABELS: Readonly<Record<Exclude<ScanState, 'done'>, { text: string; sub: boolean; busy: boolean }>> = {
  idle: { text: SCAN_TEXTS.idle, sub: true, busy: false },
  sending: { text: SCAN_TEXTS.sending, sub: false, busy: true },
  analysing: { text: SCAN_TEXTS.analysing, sub: false, busy: true },
  failed: { text: SCAN_TEXTS.retry, sub: true, busy: false },
};

const BUTTON: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '2px',
  width: '100%',
  padding: '10px 14px',
  border: '1.5px dashed var(--brand)',
  borderRadius: 'var(--radius)',
  background: 'var(--brand-light, var(--surface))',
  color: 'var(--brand-mid-text, var(--text))',
  fontFamily: 'var(--font-body)',
  fontSize: '14px',
  fontWeight: 700,
};
const SUB: CSSProperties = { fontSize: '11px', fontWeight: 500, color: 'var(--text-muted)' };
const BUSY_OPACITY = 0.6;

export function FicheOcrBanner({ onFill, lifetime }: FicheOcrBannerProps) {
  const [state, setState] = useState<ScanState>('idle');
  const picker = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  if (state === 'done') return null;
  const look = LABELS[state];

  const chosen = (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied at once, so that the same photo can be chosen again.
    input.value = '';
    if (!file) return;
    void runScan(file, {
      api,
      toast: qvToast,
      lifetime,
      onFill,
      // The banner may be gone (the cover got filled) while the chain runs on.
      onState: (next) => {
        if (mounted.current) setState(next);
      },
    });
  };

  return (
    <div style={{ padding: '8px 12px' }} data-qv-scan-banner="">
      <button
        type="button"
        class="qv-tap"
        disabled={look.busy}
        style={{
          ...BUTTON,
          opacity: look.busy ? BUSY_OPACITY : 1,
          cursor: look.busy ? 'default' : 'pointer',
        }}
        onClick={() => picker.current?.click()}
      >
        <span>{look.text}</span>
        {look.sub && <span style={SUB}>{SCAN_TEXTS.sub}</span>}
      </button>
      <input ref={picker} type="file" accept="image/*" capture="environment" hidden onChange={chosen} />
    </div>
  );
}
