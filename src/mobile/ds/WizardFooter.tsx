/** The wizard's footer: back, then the draft save and "Suivant", or the final save on the last step. */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { WizardFooterProps } from '../../types/mobile.ts';
import { Button } from './Button.tsx';
import { STRONG_GLASS, STRONG_GLASS_CLASS } from './chromeLook.ts';
import { callHostHook } from './hostHooks.ts';
import { Icon } from './Icon.tsx';

export const PREV_LABEL = 'Précédent';
export const NEXT_LABEL = 'Suivant';
export const SAVE_LABEL = 'Enregistrer le rapport';
export const DRAFT_LABEL = 'Enregistrer le brouillon';

// Half the 44 px button height on top of the safe area lifts the buttons clear of the system bar.
const FOOTER_BOTTOM_INSET = 'calc(12px + var(--safe-bottom) + 22px)';

const GROW = { flex: 1, minWidth: 0 };

/**
 * How far the footer's top edge stands from the screen's bottom, published while it is shown:
 * the page's bottom banners sit above whichever bar is lowest on screen, and this one stands above
 * the bottom navigation.
 */
const BOTTOM_CHROME_VAR = '--bottom-chrome-h';

function usePublishedTop(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const footer = ref.current;
    if (!footer) return;
    const root = document.documentElement;
    const publish = () => {
      const height = Math.max(0, window.innerHeight - footer.getBoundingClientRect().top);
      root.style.setProperty(BOTTOM_CHROME_VAR, `${height}px`);
    };
    publish();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : null;
    observer?.observe(footer);
    window.addEventListener('resize', publish);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', publish);
      root.style.removeProperty(BOTTOM_CHROME_VAR);
    };
  }, [ref]);
}

export function WizardFooter({
  currentStep = 0,
  totalSteps = 1,
  onPrev,
  onNext,
  onSave,
  saveLabel,
}: WizardFooterProps) {
  const first = currentStep === 0;
  const last = currentStep === totalSteps - 1;
  const ref = useRef<HTMLElement>(null);
  usePublishedTop(ref);
  return (
    <footer
      ref={ref}
      class={STRONG_GLASS_CLASS}
      style={{
        display: 'flex',
        gap: '8px',
        padding: `12px 16px ${FOOTER_BOTTOM_INSET}`,
        borderTop: '1px solid var(--border)',
        ...STRONG_GLASS,
      }}
    >
      {!first && (
        <Button variant="secondary" icon={<Icon name="chevron-left" size={18} />} onClick={() => onPrev?.()}>
          {PREV_LABEL}
        </Button>
      )}
      {last ? (
        <Button
          variant="accent"
          icon={<Icon name="check" size={18} />}
          onClick={() => onSave?.()}
          style={GROW}
        >
          {saveLabel || SAVE_LABEL}
        </Button>
      ) : (
        <>
          <Button
            variant="secondary"
            size="icon"
            aria-label={DRAFT_LABEL}
            onClick={() => callHostHook('QV_SaveDraft')}
          >
            <Icon name="save" />
          </Button>
          <Button iconRight={<Icon name="chevron-right" size={18} />} onClick={() => onNext?.()} style={GROW}>
            {NEXT_LABEL}
          </Button>
        </>
      )}
    </footer>
  );
}
