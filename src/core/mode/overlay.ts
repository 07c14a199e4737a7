/** A full-page overlay holding one modal card, shared by the mode dialog and the training warning. */
import { el } from './dom.ts';

export interface OverlayOptions {
  id: string;
  /** Extra class of the overlay, which sets its layer. */
  layer: string;
  card: HTMLElement;
  /** Id of the card's title, which names the dialog. */
  titleId: string;
  /** Whether a press on the overlay outside the card closes it. */
  closeOnOutside: boolean;
  /** The harmless button that takes the focus: it changes nothing when pressed by mistake. */
  focus: HTMLElement;
}

/** Shows the overlay and moves the focus into its card; the returned function closes it. */
export function openOverlay({ id, layer, card, titleId, closeOnOutside, focus }: OverlayOptions): () => void {
  const previous = document.activeElement;
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', titleId);
  const overlay = el('div', { id, class: `lmk-overlay ${layer}` }, card);
  const close = () => {
    overlay.remove();
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
  if (closeOnOutside) {
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) close();
    });
  }
  (document.body ?? document.documentElement).append(overlay);
  focus.focus();
  return close;
}
