/**
 * What every back-office page is drawn with: the loading spinner, the message line, the modal,
 * the browser's confirmation, and the guard that drops an answer arriving after its page was left.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Modal } from '../desktop/widgets/dialogs.tsx';
import { Btn, Spinner } from '../desktop/widgets/layout.tsx';
import './admin.css';

const SUCCESS_MARK = '✅';
const FAILURE_MARK = '❌ ';
const CANCEL = 'Annuler';
const SAVE = '💾 Enregistrer';

export { Spinner as PageSpinner };

/** A failure's line: "❌ " and the text the call failed with. */
export const failureLine = (error: unknown, fallback: string): string =>
  FAILURE_MARK + (error instanceof Error && error.message !== '' ? error.message : fallback);

/** Green when `ok` (by default: when the text begins with "✅"), red otherwise; nothing while empty. */
export function MessageLine({ text, ok = text.startsWith(SUCCESS_MARK) }: { text: string; ok?: boolean }) {
  if (!text) return null;
  return (
    <p class={`qv-admin-msg ${ok ? 'qv-admin-msg-ok' : 'qv-admin-msg-err'}`} role="status">
      {text}
    </p>
  );
}

interface AdminModalProps {
  title: string;
  /** The backdrop, "✕" and the cancel button: closes without saving. */
  onClose: () => void;
  onSave: () => void;
  /** The primary button is disabled while the save runs. */
  saving: boolean;
  saveLabel?: string;
  width?: number | string;
  children?: ComponentChildren;
}

export function AdminModal({
  title,
  onClose,
  onSave,
  saving,
  saveLabel = SAVE,
  width,
  children,
}: AdminModalProps) {
  return (
    <Modal
      open
      title={title}
      onClose={onClose}
      {...(width === undefined ? {} : { width })}
      footer={
        <>
          <Btn onClick={onClose}>{CANCEL}</Btn>
          <Btn type="primary" disabled={saving} onClick={onSave}>
            {saveLabel}
          </Btn>
        </>
      }
    >
      {children}
    </Modal>
  );
}

/** A link of a page (a download, a server page) opened in a new tab, without a hold on this one. */
export const openInNewTab = (address: string): void => {
  window.open(address, '_blank', 'noopener');
};

/** A destructive operation asks first; declining does nothing. */
export const confirmed = (question: string): boolean => window.confirm(question);

/**
 * Whether the page is still shown: an answer that comes after the route changed is dropped, since
 * its page and state are gone.
 */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return () => live.current;
}
