/** Buttons, collapsible sections, loading and empty blocks of the desktop pages. */
import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

/**
 * Draws the small blocks that pages are composed of. Btn passes native button attributes through,
 * except that `type` and `size` are taken over to name the look; EmptyState and Spinner draw their
 * props and nothing more. Accordion alone keeps state, its own open flag, which the parent can
 * start but not drive.
 */
export type BtnProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'size' | 'type'> & {
  /** primary, secondary (default), success, danger or ghost. */
  type?: string;
  size?: string;
  className?: string;
};

export function Btn({ type = 'secondary', size, className, children, ...rest }: BtnProps) {
  // Empty parts are filtered out so that no stray spaces remain: without size or extra class,
  // `danger` gives `qv-btn qv-btn-danger`.
  const classes = ['qv-btn', `qv-btn-${type}`, size ? `qv-btn-${size}` : '', className ?? ''].filter(Boolean);
  // `class` follows the spread and wins over one passed by the caller, so extra classes have to
  // come through `className`.
  return (
    <button type="button" {...rest} class={classes.join(' ')}>
      {children}
    </button>
  );
}

const DEFAULT_EMPTY_ICON = '📭';
const DEFAULT_EMPTY_TITLE = 'Aucun élément';

export function EmptyState({
  icon = DEFAULT_EMPTY_ICON,
  title = DEFAULT_EMPTY_TITLE,
  message,
  action,
}: {
  icon?: string;
  title?: string;
  message?: string;
  action?: ComponentChildren;
}) {
  return (
    <div class="qv-empty">
      <div class="qv-empty-icon">{icon}</div>
      <h3 class="qv-empty-title">{title}</h3>
      {message && <p class="qv-empty-message">{message}</p>}
      {action}
    </div>
  );
}

export function Spinner({ text }: { text?: string }) {
  return (
    <div class="qv-loader">
      <div class="qv-spinner" />
      {text && <p class="qv-loader-text">{text}</p>}
    </div>
  );
}

/** The content exists only while open: state inside a closed section starts afresh. */
export function Accordion({
  title,
  icon,
  defaultOpen = true,
  badge,
  children,
}: {
  title: string;
  icon?: string;
  defaultOpen?: boolean;
  /**
   * Compared with undefined and null only, so a count of 0 still gets its pill.
   */
  badge?: ComponentChildren;
  children?: ComponentChildren;
}) {
  // `defaultOpen` is read at the first render only; changing it later does not move the section.
  const [open, setOpen] = useState(defaultOpen);
  return (
    <section class="qv-accordion">
      <button
        type="button"
        class={`qv-accordion-header${open ? ' open' : ''}`}
        onClick={() => setOpen((o) => !o)}
      >
        {icon && <span class="qv-accordion-icon">{icon}</span>}
        <span class="qv-accordion-title">{title}</span>
        {badge !== undefined && badge !== null && <span class="qv-badge qv-badge-blue">{badge}</span>}
        <span class="qv-accordion-chevron">▼</span>
      </button>
      {open && <div class="qv-accordion-body">{children}</div>}
    </section>
  );
}
