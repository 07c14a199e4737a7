// Stand-in desktop forms, built and minified as the real ones are, then the diagnostic page's own entry.
import { desktopForms } from '../../src/forms/registry.ts';

desktopForms.registerForm('pico', ({ data }) => {
  '// form-pico v4 — audit PICO BTS';
  return <p>{String(data.site_name ?? '')}</p>;
});
// The small-cell dossier, a module the diagnostic page does not load, without its version string.
desktopForms.registerForm('doe_pico', ({ data }) => <p>{String(data.site_name ?? '')}</p>);
Reflect.set(window, 'QV_speedtest', () => null);

await import('../../src/pages/diagnostic_forms.ts');
