/**
 * The form kit's collapsible section. A closed body is hidden, not removed, so what its children
 * hold survives closing and reopening. A header toggle stands outside the opening button, so a
 * click on it never opens or closes the section.
 */
import { useState } from 'preact/hooks';
import type { GalleryAccProps } from '../../types/photo.ts';

const CHEVRON_OPEN = '▲';
const CHEVRON_CLOSED = '▼';
const TOGGLE_DONE = '✅ Fait — masqué du DOCX';
const TOGGLE_TODO = '🚧 À faire';

/**
 * Compares with the empty values one by one instead of testing truthiness, so a count of 0 still
 * shows as a badge.
 */
const hasBadge = (badge: GalleryAccProps['badge']) => badge !== undefined && badge !== null && badge !== '';

/**
 * Holds no state of its own: `checked` comes from the owner, and a click only reports the wanted
 * value through `onChange`.
 */
function HeaderToggle({ checked, onChange }: NonNullable<GalleryAccProps['headerToggle']>) {
  return (
    <label class={`qv-acc-toggle${checked ? ' done' : ''}`}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
      {checked ? TOGGLE_DONE : TOGGLE_TODO}
    </label>
  );
}

/**
 * With a `headerToggle`, the header is a row of two buttons around the checkbox, both calling the
 * same `toggle` and carrying the same `aria-expanded`; without one, a single button holds heading
 * and chevron.
 */
export function Acc({
  title,
  icon,
  open = true,
  cls,
  badge,
  badgeBg,
  badgeFg,
  headerToggle,
  children,
}: GalleryAccProps) {
  // `open` counts at mount only: a later change of the prop neither opens nor closes the section.
  // Anything but `false` starts it open, null included.
  const [isOpen, setOpen] = useState(open !== false);
  const toggle = () => setOpen((o) => !o);
  const chevron = <span class="qv-accordion-chevron">{isOpen ? CHEVRON_OPEN : CHEVRON_CLOSED}</span>;
  // A colour that is missing or empty adds no key, so the inline style leaves that property to the
  // stylesheet.
  const badgeColours = { ...(badgeBg && { background: badgeBg }), ...(badgeFg && { color: badgeFg }) };
  const heading = (
    <>
      {icon && <span class="qv-accordion-icon">{icon}</span>}
      <span class="qv-accordion-title">{title}</span>
      {hasBadge(badge) && (
        <span class="qv-acc-badge" style={badgeColours}>
          {badge}
        </span>
      )}
    </>
  );
  const headerClass = `qv-accordion-header${isOpen ? ' open' : ''}`;
  return (
    <section class={`qv-accordion qv-kit-acc${cls ? ` ${cls}` : ''}`}>
      {headerToggle ? (
        <div class={`qv-acc-head${headerToggle.checked ? ' done' : ''}`}>
          <button type="button" class={headerClass} aria-expanded={isOpen} onClick={toggle}>
            {heading}
          </button>
          <HeaderToggle {...headerToggle} />
          <button type="button" class="qv-acc-chevron-btn" aria-expanded={isOpen} onClick={toggle}>
            {chevron}
          </button>
        </div>
      ) : (
        <button type="button" class={headerClass} aria-expanded={isOpen} onClick={toggle}>
          {heading}
          {chevron}
        </button>
      )}
      <div class="qv-accordion-body" hidden={!isOpen}>
        {children}
      </div>
    </section>
  );
}
