/** The shell's context: what every desktop page reads of the signed-in user, the route and the toasts. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ShellContext } from '../types/desktop.ts';

export const AppCtx = createContext<ShellContext | null>(null);

export const useApp = (): ShellContext | null => useContext(AppCtx);
