// A page shared through remote assistance: fields of every secret kind, a skipped subtree, an
// inline script and handler, and the relogin overlay's PIN.
import '../../src/core/api/index.ts';
import '../../src/core/cobrowse/index.ts';

const counter = document.getElementById('counter');
document.getElementById('inc')?.addEventListener('click', () => {
  if (counter) counter.textContent = String(Number(counter.textContent) + 1);
});
document.getElementById('open-relogin')?.addEventListener('click', () => window.qvSessionExpiredPrompt?.());
const marker = document.getElementById('page-marker');
if (marker) marker.textContent = new URLSearchParams(location.search).get('page') ?? '1';
