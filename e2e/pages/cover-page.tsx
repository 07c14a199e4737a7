/**
 * A desktop form's cover and result steps as a form mounts them: the published
 * `QV_SectionGarde` and `QV_SectionResultat` over the form's own data, with the photo capture
 * and the work-order look-up of the desktop page. Every `onUpdate` call is kept in `__updates`;
 * `__setData` replaces the data; `?toast=1` records the `QV_toast` texts in `__toasts`.
 */
import '../../src/core/mode/mode.ts';
import '../../src/desktop/shell.css';
import '../../src/forms/kit/photoCapture.ts';
import '../../src/forms/kit/coverPage.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';

declare global {
  interface Window {
    __updates?: [string, unknown][];
    __setData?: (data: Record<string, unknown>) => void;
    __toasts?: string[];
  }
}

window.__updates = [];
if (new URLSearchParams(location.search).get('toast') === '1') {
  window.__toasts = [];
  window.QV_toast = (text) => window.__toasts?.push(text);
}

function Form() {
  const [data, setData] = useState<Record<string, unknown>>({});
  window.__setData = setData;
  const onUpdate = (key: string, value: unknown) => {
    window.__updates?.push([key, value]);
    setData((d) => ({ ...d, [key]: value }));
  };
  const { QV_SectionGarde: Garde, QV_SectionResultat: Resultat } = window;
  return (
    <div>
      {Garde && <Garde data={data} onUpdate={onUpdate} />}
      {Resultat && <Resultat data={data} onUpdate={onUpdate} />}
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </div>
  );
}

render(<Form />, document.getElementById('root')!);
await import('../../src/mobile/otLookup/index.ts');
