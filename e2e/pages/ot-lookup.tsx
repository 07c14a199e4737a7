/**
 * A desktop form's cover page as the desktop forms build it (`QV_Grp` groups: a `qv-form-group`
 * division with its `qv-label` label, then a plain input), storing each typed value through its
 * own `onUpdate`; the desktop page's work-order look-up runs on it. `?toast=1` defines a
 * `QV_toast` stand-in that records its texts in `__toasts`. The page sends no API key, as the
 * desktop page does not.
 */
import '../../src/core/mode/mode.ts';
import { type InputHTMLAttributes, render } from 'preact';
import { useState } from 'preact/hooks';

declare global {
  interface Window {
    __toasts?: string[];
  }
}

if (new URLSearchParams(location.search).get('toast') === '1') {
  window.__toasts = [];
  window.QV_toast = (text) => window.__toasts?.push(text);
}

const COVER: readonly [key: string, label: string, type: 'text' | 'date' | 'tel' | 'email'][] = [
  ['tech_name', 'Technicien', 'text'],
  ['date_inter', 'Date de visite', 'date'],
  ['ref_externe', 'N° OT principal', 'text'],
  ['numero_inter_do', 'N° OT interne', 'text'],
  ['cdp_name', 'Chef de projet (CDP)', 'text'],
  ['client_final', 'Client (raison sociale)', 'text'],
  ['site_name', 'Nom du site', 'text'],
  ['client_adresse', 'Adresse', 'text'],
  ['client_adresse_2', 'Adresse', 'text'],
  ['client_code_postal', 'Code postal', 'text'],
  ['client_ville', 'Ville', 'text'],
  ['contact_name', 'Contact site (nom)', 'text'],
  ['contact_phone', 'Téléphone contact', 'tel'],
  ['contact_email', 'Email contact', 'email'],
];

function Grp({ label, req, children }: { label: string; req?: boolean; children: preact.ComponentChildren }) {
  return (
    <div class="qv-form-group">
      {/* biome-ignore lint/a11y/noLabelWithoutControl: as the desktop forms' groups draw it, label then input */}
      <label class="qv-label">
        {label}
        {req && <span style={{ color: 'red' }}> *</span>}
      </label>
      {children}
    </div>
  );
}

function CoverPage() {
  const [data, setData] = useState<Record<string, string>>({});
  // Bumped to make the page replace every input, as a form that re-mounts its section does.
  const [generation, setGeneration] = useState(0);
  const onUpdate = (key: string, value: string) => setData((d) => ({ ...d, [key]: value }));
  return (
    <div key={generation}>
      {COVER.map(([key, label, type]) => (
        <Grp key={key} label={label} req={key === 'site_name'}>
          <input
            {...({ type } as InputHTMLAttributes<HTMLInputElement>)}
            data-key={key}
            value={data[key] ?? ''}
            onInput={(e) => onUpdate(key, e.currentTarget.value)}
          />
        </Grp>
      ))}
      <button type="button" onClick={() => setGeneration((g) => g + 1)}>
        Redessiner
      </button>
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </div>
  );
}

render(<CoverPage />, document.getElementById('root')!);
await import('../../src/mobile/otLookup/index.ts');
