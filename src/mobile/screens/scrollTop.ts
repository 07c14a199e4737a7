/** Back to the top of the list: the root's scrolling container when it offers one, else the window. */
export function scrollToTop(): void {
  if (typeof window.QV_scrollTop === 'function') window.QV_scrollTop();
  else window.scrollTo(0, 0);
}
