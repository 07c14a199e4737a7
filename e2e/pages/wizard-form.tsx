/**
 * A stand-in report form for the host's browser tests, registered under real form keys. It uses
 * only `WizardFormProps` and the kit's wizard chrome, as every product form does.
 */

import { useState } from 'preact/hooks';
import { textOf } from '../../src/report/values.ts';
import type { WizardFormProps } from '../../src/types/forms.ts';

export const FIELDS: readonly [key: string, label: string][] = [
  ['ref_externe', 'N° OT'],
  ['tech_name', 'Nom technicien'],
  ['site_name', 'Nom du site'],
  ['date_inter', "Date d'intervention"],
  ['client_final', 'Client'],
];
/** A form writing from a timer of its own, long after the event that started it. */
const LATE_UPDATE_MS = 2000;
const STEPS = ['Page de garde', 'Fin'];

export function TestForm({ data, onUpdate, onSave, onGenerate, onExit, saving }: WizardFormProps) {
  const { Field, Input, Button, WizardShell: Shell } = window.QV_MobileDS!;
  const WizardShell = Shell!;
  const [step, setStep] = useState(0);
  return (
    <WizardShell
      eyebrow="Formulaire d'essai"
      title={textOf(data.site_name)}
      steps={STEPS}
      currentStep={step}
      onPrev={() => setStep(0)}
      onNext={() => setStep(1)}
      onSave={onSave}
      onExit={onExit}
      right={
        <Button size="sm" variant="secondary" onClick={onGenerate}>
          DOCX
        </Button>
      }
    >
      {FIELDS.map(([key, label]) => (
        <Field key={key} label={label}>
          <Input value={textOf(data[key])} onChange={(e) => onUpdate(key, e.currentTarget.value)} />
        </Field>
      ))}
      <Button
        onClick={() => {
          onUpdate('burst_a', 1);
          onUpdate('burst_b', 2);
          onUpdate('burst_c', 3);
        }}
      >
        Trois mises à jour
      </Button>
      <Button onClick={() => setTimeout(() => onUpdate('late', 'tard'), LATE_UPDATE_MS)}>
        Mise à jour différée
      </Button>
      <p data-testid="saving">{saving ? 'enregistrement' : 'prêt'}</p>
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </WizardShell>
  );
}

/** The measurement fields of `TileForm`'s tile, by name: the OCR add-on tags them by name. */
export const TILE_FIELDS = ['x_rsrp', 'x_dl_mbps', 'x_enb'] as const;

/** A stand-in form with one measurement tile, storing each field through `onUpdate`. */
export function TileForm({ data, onUpdate }: WizardFormProps) {
  return (
    <div>
      <div class="pm-tile">
        <p>PM01 · Orange · 5G NSA</p>
        {TILE_FIELDS.map((name) => (
          <input
            key={name}
            name={name}
            value={textOf(data[name])}
            onInput={(e) => onUpdate(name, e.currentTarget.value)}
          />
        ))}
      </div>
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </div>
  );
}
