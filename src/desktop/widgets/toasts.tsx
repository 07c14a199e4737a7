/** The shell's toasts, stacked at the top right, oldest first. */
import type { ShellToast } from '../../types/desktop.ts';

/**
 * Draws the given toasts in list order and keeps no timer or state: the list's owner adds and
 * removes them.
 */
const TOAST_ICONS: Readonly<Record<string, string>> = { success: '✅', error: '❌', warning: '⚠️' };
const DEFAULT_TOAST_ICON = 'ℹ️';

function Toast({ toast }: { toast: ShellToast }) {
  // The own-key test sends a type outside the table, even `toString`, to the default icon.
  const icon = Object.hasOwn(TOAST_ICONS, toast.type) ? TOAST_ICONS[toast.type] : DEFAULT_TOAST_ICON;
  return (
    <div class={`qv-toast ${toast.type}`} role="status">
      <span class="qv-toast-icon">{icon}</span>
      <span class="qv-toast-message">{toast.message}</span>
    </div>
  );
}

export function ToastContainer({ toasts }: { toasts: readonly ShellToast[] }) {
  return (
    <div class="qv-toast-container">
      {toasts.map((t) => (
        <Toast key={t.id} toast={t} />
      ))}
    </div>
  );
}
