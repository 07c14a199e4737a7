// The ordering-client choice and its quick creation alone, over fixture "Nouveau rapport" controls
// that record the clicks reaching them (`__reached`); `?profile=` stands for the desktop shell's
// signed-in profile, and every cascade result or creation heard goes to `__results`.
import type { ShellContext } from '../../src/types/desktop.ts';
import '../../src/forms/do/quickCreate.ts';
import '../../src/forms/do/cascade.ts';

declare global {
  interface Window {
    __reached: string[];
    __results: unknown[];
    __alerts: string[];
  }
}

const profile = new URLSearchParams(location.search).get('profile');
if (profile) window.__QV_CTX = { profile: { id: Number(profile) } } as unknown as ShellContext;
window.__reached = [];
window.__results = [];
window.__alerts = [];
window.alert = (text?: unknown) => void window.__alerts.push(String(text));
for (const node of document.querySelectorAll('#fixtures button, #fixtures a')) {
  node.addEventListener('click', (event) => {
    event.preventDefault();
    window.__reached.push(node.id);
  });
}
window.addEventListener('qv-do-cascade-selected', (event) =>
  window.__results.push((event as CustomEvent).detail),
);
