/**
 * A full-screen layer of the capture service, mounted on the page's body outside any component
 * tree: it catches every tap, so that no second request can start while it is shown.
 */
import { type ComponentChildren, render } from 'preact';

let shown = 0;

/** Whether a layer of the service is on screen. */
export const layerShown = (): boolean => shown > 0;

/** Shows `content` in a new layer; the answer removes it. */
export function showLayer(className: string, content: ComponentChildren): () => void {
  shown += 1;
  const host = document.createElement('div');
  host.className = `qv-photo-layer ${className}`;
  document.body.append(host);
  render(content, host);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    shown -= 1;
    render(null, host);
    host.remove();
  };
}
