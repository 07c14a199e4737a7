/**
 * The device's back button: the shell's plug-in when present, else the browser history. Either
 * way a press closes the sheet, else the open report; only the shell's plug-in exits at the end.
 */
import { useEffect, useRef } from 'preact/hooks';
import { appShellPlugins } from '../../core/platform/appShell.ts';
import type { AppShellListener } from '../../types/mobile.ts';

export interface BackState {
  sheetOpen: boolean;
  reportOpen: boolean;
  closeSheet: () => void;
  closeReport: () => void;
}

export function useBackButton(state: BackState): void {
  const current = useRef(state);
  current.current = state;

  const press = (): boolean => {
    const s = current.current;
    if (s.sheetOpen) s.closeSheet();
    else if (s.reportOpen) s.closeReport();
    else return false;
    return true;
  };

  const app = appShellPlugins()?.App;
  const native = typeof app?.addListener === 'function';

  // One listener at a time, replaced whenever the sheet or the open report changes.
  useEffect(() => {
    if (!native || !app?.addListener) return;
    let listener: AppShellListener | undefined;
    let gone = false;
    void Promise.resolve(
      app.addListener('backButton', () => {
        if (!press()) app.exitApp?.();
      }),
    ).then((l) => {
      if (gone) l.remove();
      else listener = l;
    });
    return () => {
      gone = true;
      listener?.remove();
    };
  }, [native, state.sheetOpen, state.reportOpen]);

  useEffect(() => {
    if (native) return;
    history.pushState({ qv: 'back' }, '');
  }, [native, state.sheetOpen, state.reportOpen]);

  useEffect(() => {
    if (native) return;
    const onPop = () => {
      press();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [native]);
}
