/**
 * A dossier open in an editor as the desktop editor holds it: working data that typing changes
 * without saving, the page's audit import banner above it, and the import's answer merged into
 * the working data key by key. `?uuid=`, `?type=` and `?ot=` give the report; "Rapport suivant"
 * opens the report of `?next=` (its type `?nextType=`, else the same). The page sends no API key, as the desktop page does not, and its
 * `QV_toast` records its texts in `__toasts`.
 */
import '../../src/core/mode/mode.ts';
import '../../src/forms/kit/doe/auditImportBanner.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __toasts?: string[];
  }
}

window.__toasts = [];
window.QV_toast = (text) => window.__toasts?.push(text);

const query = new URLSearchParams(location.search);
const FIELDS = ['ref_externe', 'site_name', 'observations'] as const;

function Editor() {
  const Banner = window.QV_AuditImportBanner!;
  const [report, setReport] = useState({ uuid: query.get('uuid') ?? '', type: query.get('type') ?? '' });
  const [data, setData] = useState<ReportData>({ ref_externe: query.get('ot') ?? '' });
  return (
    <div>
      <Banner
        reportUuid={report.uuid}
        reportType={report.type}
        ot={String(data.ref_externe ?? '')}
        data={data}
        onImported={(filled) => setData((d) => ({ ...d, ...(filled as ReportData) }))}
      />
      {FIELDS.map((key) => (
        <label key={key}>
          {key}
          <input
            value={String(data[key] ?? '')}
            onInput={(e) => {
              const value = e.currentTarget.value;
              setData((d) => ({ ...d, [key]: value }));
            }}
          />
        </label>
      ))}
      <button
        type="button"
        onClick={() =>
          setReport((r) => ({ uuid: query.get('next') ?? '', type: query.get('nextType') ?? r.type }))
        }
      >
        Rapport suivant
      </button>
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </div>
  );
}

render(<Editor />, document.getElementById('root')!);
