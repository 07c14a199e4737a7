/** The shell's toast stack: oldest first, each removed a fixed time after it was added. */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { ShellToast, ToastKind } from '../types/desktop.ts';
import type { ToastOptions } from '../types/mobile.ts';

const TOAST_LIFETIME_MS = 4000;

export function useToasts(): { toasts: ShellToast[]; addToast: (message: string, type?: ToastKind) => void } {
  const [toasts, setToasts] = useState<ShellToast[]>([]);
  const lastId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const addToast = useCallback((message: string, type: ToastKind = 'info') => {
    // Two toasts of one millisecond keep apart.
    const id = Math.max(Date.now(), lastId.current + 1);
    lastId.current = id;
    setToasts((list) => [...list, { id, message: String(message), type }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToasts((list) => list.filter((t) => t.id !== id));
    }, TOAST_LIFETIME_MS);
    timers.current.add(timer);
  }, []);
  return { toasts, addToast };
}

/** Kinds the modules shared with the mobile page give `QV_toast`, in the shell's words. */
const PAGE_TOAST_KINDS: Readonly<Record<string, ToastKind>> = {
  err: 'error',
  error: 'error',
  success: 'success',
  warn: 'warning',
  warning: 'warning',
};

export function pageToastKind(options: ToastOptions | undefined): ToastKind {
  const type = options?.type;
  return type !== undefined && Object.hasOwn(PAGE_TOAST_KINDS, type) ? PAGE_TOAST_KINDS[type]! : 'info';
}
