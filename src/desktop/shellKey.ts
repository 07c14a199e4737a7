/** The desktop key reaches the shell alone; other modules read `__QV_API_KEY` once the shell has run. */
export function publishDesktopKey(): string {
  const key = window.__QV_DESKTOP_KEY;
  if (key !== undefined) {
    window.__QV_API_KEY = key.startsWith('__QV_INJECT') ? '' : key;
    delete window.__QV_DESKTOP_KEY;
  }
  return window.__QV_API_KEY ?? '';
}
