// Stand-in desktop forms, built and minified as the real ones are, then the diagnostic page's own entry.
import { desktopForms } from '../../src/forms/registry.ts';

desktopForms.registerForm('pico', ({ data }) => {
  '// form-pico v4 — audit PICO BTS';
  return <p>{String(data.site_name ?? '')}</p>;
});
// The small-cell dossier: a form module the diagnostic page itself does not load.
desktopForms.registerForm('doe_pico', ({ data }) => {
  '// form-doe-pico — DOE PICO BTS';
  return <p>{String(data.site_name ?? '')}</p>;
});
// A form without its version string: one no deployment expects, only the dump shows it.
desktopForms.registerForm('doe_travaux', ({ data }) => <p>{String(data.site_name ?? '')}</p>);
Reflect.set(window, 'QV_speedtest', () => null);

await import('../../src/pages/diagnostic_forms.ts');
