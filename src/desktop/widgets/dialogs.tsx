/** Dialogs of the desktop pages; up to the drawer width they rise from the bottom (style sheet). */
import type { ComponentChildren } from 'preact';
import { Btn } from './layout.tsx';

/**
 * Draws a modal window and, built on it, a two-button confirmation. Neither keeps state: the
 * parent owns `open`, and a close request only calls back, so the window stays until the parent
 * renders it with `open` false. ConfirmDialog hands its buttons over as the modal's footer and
 * treats the backdrop and "✕" as a cancel.
 */
export interface ModalProps {
  title: string;
  open: boolean;
  onClose: () => void;
  footer?: ComponentChildren;
  width?: number | string;
  children?: ComponentChildren;
}

export function Modal({ title, open, onClose, footer, width, children }: ModalProps) {
  // Closing unmounts the children, so state held inside them is lost before the next opening.
  if (!open) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop is a mouse shortcut; "✕" is the keyboard's way
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      class="qv-overlay"
      onClick={(e) => {
        // A click inside bubbles up to this handler with the inner element as `target`; only a
        // click on the backdrop itself makes the two equal.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        class="qv-modal"
        role="dialog"
        style={
          width !== undefined ? { maxWidth: typeof width === 'number' ? `${width}px` : width } : undefined
        }
      >
        <div class="qv-modal-header">
          <h3 class="qv-modal-title">{title}</h3>
          <button type="button" class="qv-modal-close" onClick={onClose}>
            ✕
          </button>
        </div>
        <div class="qv-modal-body">{children}</div>
        {footer && <div class="qv-modal-footer">{footer}</div>}
      </div>
    </div>
  );
}

const DEFAULT_CONFIRM_TITLE = 'Confirmer';
const CANCEL = 'Annuler';
const DELETE = '🗑 Supprimer';
const CONFIRM = 'Confirmer';

export function ConfirmDialog({
  open,
  title = DEFAULT_CONFIRM_TITLE,
  message,
  onConfirm,
  onCancel,
  danger,
}: {
  open: boolean;
  title?: string;
  message?: ComponentChildren;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Changes only the look and text of the confirming button; the callbacks and the order stay.
   */
  danger?: boolean;
}) {
  return (
    <Modal
      open={open}
      title={title}
      onClose={onCancel}
      footer={
        <>
          <Btn onClick={onCancel}>{CANCEL}</Btn>
          <Btn type={danger ? 'danger' : 'primary'} onClick={onConfirm}>
            {danger ? DELETE : CONFIRM}
          </Btn>
        </>
      }
    >
      <p class="qv-muted">{message}</p>
    </Modal>
  );
}
