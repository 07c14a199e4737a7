/** Reading and changing the device's mode; the page's own mode changes only with a reload. */
import type { LumarekModeApi, LumarekModeValue } from '../../types/index.ts';
import { FORMATION, readDeviceMode, rememberMode, requestedMode } from './value.ts';

export interface SwitchHost {
  local: Storage | undefined;
  writeCookie(text: string): void;
  reload(): void;
  /** Used when the reload itself fails. */
  navigateToSelf(): void;
}

export function createModeSwitch(
  pageMode: LumarekModeValue,
  host: SwitchHost,
): Pick<LumarekModeApi, 'get' | 'isFormation' | 'set'> {
  return {
    get: () => readDeviceMode(host.local),
    isFormation: () => pageMode === FORMATION,
    set(value) {
      const mode = requestedMode(value);
      if (mode === pageMode) return;
      rememberMode(host.local, host.writeCookie, mode);
      try {
        host.reload();
      } catch {
        host.navigateToSelf();
      }
    },
  };
}
