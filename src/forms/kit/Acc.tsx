/**
 * The form kit's collapsible section. A closed body is hidden, not removed, so what its children
 * hold survives closing and reopening.
 */
import { useState } from 'preact/hooks';
import type { GalleryAccProps } from '../../types/photo.ts';

export function Acc({ title, icon, open = true, cls, children }: GalleryAccProps) {
  const [isOpen, setOpen] = useState(open !== false);
  return (
    <section class={`qv-accordion qv-kit-acc${cls ? ` ${cls}` : ''}`}>
      <button
        type="button"
        class={`qv-accordion-header${isOpen ? ' open' : ''}`}
        aria-expanded={isOpen}
        onClick={() => setOpen((o) => !o)}
      >
        {icon && <span class="qv-accordion-icon">{icon}</span>}
        <span class="qv-accordion-title">{title}</span>
        <span class="qv-accordion-chevron">{isOpen ? '▲' : '▼'}</span>
      </button>
      <div class="qv-accordion-body" hidden={!isOpen}>
        {children}
      </div>
    </section>
  );
}
