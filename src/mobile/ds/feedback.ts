/**
 * Press feedback and the field focus ring act on the element's style directly, so a tap or a
 * focus change never renders the control or the form around it.
 */

import type { CSSProperties } from 'preact';
import { textOf } from '../../report/values.ts';

/** Shrinks the element while a pointer is down; release or leave restores its rendered look. */
export function pressHandlers<E extends HTMLElement>(
  rest: CSSProperties,
  pressed: { transform: string; opacity?: string },
) {
  const press = (event: { currentTarget: E }) => {
    event.currentTarget.style.transform = pressed.transform;
    if (pressed.opacity !== undefined) event.currentTarget.style.opacity = pressed.opacity;
  };
  const release = (event: { currentTarget: E }) => {
    event.currentTarget.style.transform = textOf(rest.transform);
    event.currentTarget.style.opacity = textOf(rest.opacity);
  };
  return { onPointerDown: press, onPointerUp: release, onPointerLeave: release };
}

export const FIELD_BORDER = 'var(--border)';
export const FIELD_SHADOW = 'var(--shadow-xs)';
const FOCUS_BORDER = 'var(--blue)';
const FOCUS_RING = '0 0 0 3px rgba(79,70,229,.12)';

/** The ring first, then the caller's own handler. */
export function focusRingHandlers<E extends HTMLElement, F extends { currentTarget: E }>(
  onFocus?: (event: F) => void,
  onBlur?: (event: F) => void,
) {
  return {
    onFocus: (event: F) => {
      event.currentTarget.style.borderColor = FOCUS_BORDER;
      event.currentTarget.style.boxShadow = FOCUS_RING;
      onFocus?.(event);
    },
    onBlur: (event: F) => {
      event.currentTarget.style.borderColor = FIELD_BORDER;
      event.currentTarget.style.boxShadow = FIELD_SHADOW;
      onBlur?.(event);
    },
  };
}
