/**
 * The desktop utility module and form-kit tools on one page: the OCR fill button and the label
 * scanner over one report's data (shown below, with every update in `__updates`), a typed field
 * of the scanner's, and `?selects=N` project-manager selects re-rendered by "Rendre".
 * `?client_final=` gives a typed value; `canvasLine(text)` draws a line of text as an image.
 */
import '../../src/core/mode/mode.ts';
import '../../src/desktop/utility/index.ts';
import '../../src/forms/kit/desktop/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';

declare global {
  interface Window {
    __updates?: [string, unknown][];
    canvasLine: (text: string) => string;
  }
}

window.__updates = [];
window.canvasLine = (text) => {
  const canvas = document.createElement('canvas');
  canvas.width = 900;
  canvas.height = 120;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#000';
  g.font = '48px sans-serif';
  g.fillText(text, 30, 80);
  return canvas.toDataURL('image/png');
};

const params = new URLSearchParams(location.search);
const MAPPING = {
  model: 'cradle_model',
  serial_number: 'cradle_sn',
  mac_address: 'cradle_mac',
  imei: 'cradle_imei',
  iccid: 'cradle_iccid',
  apn: 'cradle_apn',
  operator: 'cradle_operator',
  ip_address: 'cradle_ip',
  firmware_version: 'cradle_fw',
};

function Harness() {
  const OcrButton = window.QV_OcrButton!;
  const Scanner = window.QvOcrScannerButton!;
  const CdpSelect = window.QV_CdpSelect!;
  const [data, setData] = useState<Record<string, string>>({
    client_final: params.get('client_final') ?? '',
  });
  const [, setRenders] = useState(0);
  const update = (key: string, value: string) => {
    window.__updates?.push([key, value]);
    setData((d) => ({ ...d, [key]: value }));
  };
  return (
    <div>
      <OcrButton onUpd={update} onResult={(text) => update('_ocr_text', text)} />
      <Scanner
        target={params.get('target') ?? 'cradlepoint'}
        data={data}
        onUpdate={update}
        mapping={MAPPING}
      />
      <input
        data-testid="cradle_sn"
        value={data.cradle_sn ?? ''}
        onInput={(e) => update('cradle_sn', e.currentTarget.value)}
      />
      <button type="button" onClick={() => setRenders((n) => n + 1)}>
        Rendre
      </button>
      {Array.from({ length: Number(params.get('selects') ?? 0) }, (_, i) => (
        <CdpSelect key={i} value="" />
      ))}
      <pre data-testid="stored">{JSON.stringify(data)}</pre>
    </div>
  );
}

render(<Harness />, document.getElementById('root')!);
