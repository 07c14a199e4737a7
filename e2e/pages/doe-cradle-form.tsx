// The real desktop page with its router completion dossier, whose one-key writer this host
// records: every key written (`__written`, in order) and the data of the last drawing
// (`__data`). The recording form registers after the shell has started, which reads the
// registry at each rendering, so it wraps the real one.
import '../../src/pages/desktop.ts';
import { desktopForms } from '../../src/forms/registry.ts';
import type { DesktopForm } from '../../src/types/forms.ts';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __written?: string[];
    __data?: ReportData;
  }
}

window.__QV_BASE_PATH = `${location.origin}/`;
window.__written = [];

const form = desktopForms.registeredForm('doe_cradlepoint');
if (!form) throw new Error('no doe_cradlepoint form on the desktop page');
const recording: DesktopForm = (props) => {
  window.__data = props.data;
  return form({
    ...props,
    onUpdate: (key, value) => {
      window.__written!.push(key);
      props.onUpdate(key, value);
    },
  });
};
desktopForms.registerForm('doe_cradlepoint', recording);
