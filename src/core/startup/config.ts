/** The settings the desktop pages publish before any module runs. */

/** The page's directory: its address without query and fragment, cut after the last "/". */
export function baseAddress(href: string): string {
  const url = new URL(href);
  const path = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1) || '/';
  return `${url.origin}${path.endsWith('/') ? path : `${path}/`}`;
}

export function publishBase(): void {
  const base = baseAddress(window.location.href);
  window.__QV_BASE_PATH = base;
  window.__QV_APP_BASE = base;
}

/** Inside the application the sidebar hosts the theme, mode and document controls. */
export function publishLayoutFlags(): void {
  window.__QV_THEME_IN_SIDEBAR = true;
  window.__LMK_MODE_IN_APP = true;
  window.__QV_DOCX_IN_SIDEBAR = true;
}
