// The real desktop page over a fixture build of the back-office registry (`backofficeRegistry.ts`).
// The page is loaded only once the registry is in place: a static import would run first.
import './backofficeRegistry.ts';

await import('../../src/pages/desktop.ts');
// The page's own directory is /__e2e/: the server's actions are at the root, before the first request.
window.__QV_BASE_PATH = `${location.origin}/`;
