// The mobile page's own modules, in its order, with the test form standing in for the real forms
// of its keys (registered after the page's, which the host looks up only when a report opens);
// the tab guard is left out (the tests give the tab its profile and session).
import '../../src/core/mode/mode.ts';
import '../../src/core/bio/index.ts';
import '../../src/core/idb/index.ts';
import { publishCurrentUser } from '../../src/core/startup/mobileStart.ts';
import { mobileForms } from '../../src/forms/registry.ts';
import { TestForm } from './wizard-form.tsx';

publishCurrentUser();
await import('../../src/pages/mobileApp.ts');
for (const key of ['pico_mobile', 'wifi_mobile', 'doe_pico_mobile']) mobileForms.registerForm(key, TestForm);
