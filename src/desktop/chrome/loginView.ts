/**
 * The floating controls of the desktop pages show only on the sign-in screen: with
 * `__QV_THEME_IN_SIDEBAR` the sidebar carries them inside the application. Sign-in screen and
 * application replace each other without a reload, so the control keeps checking.
 */
const LOGIN_VIEW_CLASS = 'qv-vue-login';
const QUICK_CHECK_MS = 150;
const QUICK_CHECKS = 40;
const SLOW_CHECK_MS = 2000;

const showIfLogin = (el: HTMLElement) => {
  el.style.display =
    !window.__QV_THEME_IN_SIDEBAR || document.body.classList.contains(LOGIN_VIEW_CLASS) ? '' : 'none';
};

export function followLoginView(el: HTMLElement): void {
  if (!window.__QV_THEME_IN_SIDEBAR) {
    showIfLogin(el);
    return;
  }
  el.style.display = 'none';
  showIfLogin(el);
  let checks = 0;
  const check = () => {
    if (!el.isConnected) return;
    showIfLogin(el);
    checks += 1;
    setTimeout(check, checks < QUICK_CHECKS ? QUICK_CHECK_MS : SLOW_CHECK_MS);
  };
  setTimeout(check, QUICK_CHECK_MS);
}
