// The real desktop page with its works audit form, whose one-key writer this host records:
// every write (`__worksWrites`, key and value, in order) and the data of the last drawing
// (`__data`). The recording form registers after the shell has started, which reads the
// registry at each rendering, so it wraps the real one.
import '../../src/pages/desktop.ts';
import { desktopForms } from '../../src/forms/registry.ts';
import type { DesktopForm } from '../../src/types/forms.ts';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __worksWrites?: [string, unknown][];
    __data?: ReportData;
  }
}

window.__QV_BASE_PATH = `${location.origin}/`;
window.__worksWrites = [];

const form = desktopForms.registeredForm('travaux');
if (!form) throw new Error('no travaux form on the desktop page');
const recording: DesktopForm = (props) => {
  window.__data = props.data;
  return form({
    ...props,
    onUpdate: (key, value) => {
      window.__worksWrites!.push([key, value]);
      props.onUpdate(key, value);
    },
  });
};
desktopForms.registerForm('travaux', recording);
