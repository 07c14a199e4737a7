// The real desktop page with its router audit form, whose one-key writer this host records:
// every key written (`__written`, in order), the data of the last drawing (`__data`) and the
// editor's writer (`__update`). The
// recording form registers after the shell has started, which reads the registry at each
// rendering, so it wraps the real one.
import '../../src/pages/desktop.ts';
import { desktopForms } from '../../src/forms/registry.ts';
import type { DesktopForm } from '../../src/types/forms.ts';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __written?: string[];
    __data?: ReportData;
    /** The editor's own writer, as a late result would use it. */
    __update?: (key: string, value: unknown) => void;
  }
}

window.__QV_BASE_PATH = `${location.origin}/`;
window.__written = [];

for (const type of ['cradlepoint', 'cradle']) {
  const form = desktopForms.registeredForm(type);
  if (!form) throw new Error(`no ${type} form on the desktop page`);
  const recording: DesktopForm = (props) => {
    window.__data = props.data;
    window.__update = props.onUpdate;
    return form({
      ...props,
      onUpdate: (key, value) => {
        window.__written!.push(key);
        props.onUpdate(key, value);
      },
    });
  };
  desktopForms.registerForm(type, recording);
}
