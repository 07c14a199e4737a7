/** The banner above every mobile form while the cover is empty: scan the paper work-order sheet. */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { FicheOcrBannerProps } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { SCAN_CLASSES } from '../ds/scanLook.ts';
import { qvToast } from '../toast.ts';
import { runScan, type ScanState } from './scanJob.ts';
import { SCAN_TEXTS } from './texts.ts';

const LABELS: Readonly<Record<Exclude<ScanState, 'done'>, { text: string; sub: boolean; busy: boolean }>> = {
  idle: { text: SCAN_TEXTS.idle, sub: true, busy: false },
  sending: { text: SCAN_TEXTS.sending, sub: false, busy: true },
  analysing: { text: SCAN_TEXTS.analysing, sub: false, busy: true },
  failed: { text: SCAN_TEXTS.retry, sub: true, busy: false },
};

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
    <div class={SCAN_CLASSES.banner} data-qv-scan-banner="">
      <button
        type="button"
        class={SCAN_CLASSES.button}
        disabled={look.busy}
        onClick={() => picker.current?.click()}
      >
        <span>{look.text}</span>
        {look.sub && <span class={SCAN_CLASSES.sub}>{SCAN_TEXTS.sub}</span>}
      </button>
      <input ref={picker} type="file" accept="image/*" capture="environment" hidden onChange={chosen} />
    </div>
  );
}
