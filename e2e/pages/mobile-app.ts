// The mobile page's own modules, in its order, with the test form registered as the real forms
// will be; the tab guard is left out (the tests give the tab its profile and session).
import '../../src/core/mode/mode.ts';
import '../../src/core/idb/index.ts';
import { publishCurrentUser } from '../../src/core/startup/mobileStart.ts';
import { TestForm } from './wizard-form.tsx';

window.QV_FORMS = { pico_mobile: TestForm, wifi_mobile: TestForm, doe_pico_mobile: TestForm };
publishCurrentUser();
await import('../../src/pages/mobileApp.ts');
