/**
 * The desktop page's interface shell: theme, floating theme button, version badge and contrast
 * guard. Publishes `QV_readTheme`, `QV_applyTheme` and `QV_contrastGuard`, once per page.
 */
import { createContrastGuard } from './contrastGuard.ts';
import { applyTheme, followSystemTheme, readTheme, setUpThemeButton } from './theme.ts';
import { setUpVersionBadge } from './versionBadge.ts';

/** The start-up pass, once the application has drawn; it replaces the one the first theme asked. */
const START_GUARD_MS = 400;

export function startUiShell(): void {
  if (window.__qvUiShell) return;
  window.__qvUiShell = true;
  const guard = createContrastGuard();
  // Extra arguments are ignored: the mode is always stored.
  const apply = (mode?: unknown) => applyTheme(mode, (delay) => guard.schedule(delay));
  window.QV_readTheme = readTheme;
  window.QV_applyTheme = (mode) => apply(mode);
  window.QV_contrastGuard = guard.start;
  apply(readTheme());
  setUpThemeButton(apply);
  setUpVersionBadge();
  guard.schedule(START_GUARD_MS);
  followSystemTheme(apply);
}
