// The mobile page's own modules, in its order, with the test form standing in for the real forms
// of its keys (registered after the page's, which the host looks up only when a report opens);
// the tab guard is left out (the tests give the tab its profile and session).
import '../../src/core/mode/mode.ts';
import '../../src/core/bio/index.ts';
import '../../src/core/idb/index.ts';
import { h, render } from 'preact';
import { publishCurrentUser } from '../../src/core/startup/mobileStart.ts';
import { mobileForms } from '../../src/forms/registry.ts';
import { TestForm } from './wizard-form.tsx';

declare global {
  interface Window {
    __createNew?: (type?: string) => void;
  }
}

publishCurrentUser();
await import('../../src/pages/mobileApp.ts');
for (const key of ['pico_mobile', 'wifi_mobile', 'doe_pico_mobile']) mobileForms.registerForm(key, TestForm);
// The root again, handing out its creation as `__createNew`: the typeless one, which no screen of
// the shell starts, included.
const { App } = await import('../../src/mobile/app/App.tsx');
const root = document.getElementById('root');
const exposeCreateNew = (createNew: (type?: string) => void) => {
  window.__createNew = createNew;
};
if (root) render(h(App, { exposeCreateNew }), root);
