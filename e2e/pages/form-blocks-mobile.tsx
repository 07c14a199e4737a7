// The mobile page's own modules, in its order, and a test wizard built by the shared frame under
// `essai_mobile`: its first step shows the opened report's identity, a typed note inside the
// `mesures` object, a speed test whose late figures merge into that object as it then stands,
// and two writes in one tap. The tab guard is left out (the tests give the tab its session).
import '../../src/core/mode/mode.ts';
import '../../src/core/bio/index.ts';
import '../../src/core/idb/index.ts';
import { publishCurrentUser } from '../../src/core/startup/mobileStart.ts';
import { mobileForms } from '../../src/forms/registry.ts';
import { wizardForm } from '../../src/forms/wizardFrame.tsx';
import { isObject, textOf } from '../../src/report/values.ts';
import type { WizardStepProps } from '../../src/types/forms.ts';

publishCurrentUser();
await import('../../src/pages/mobileApp.ts');

const mesuresOf = (value: unknown) => (isObject(value) ? value : {});

function StepEssai({ data, set, latest, report }: WizardStepProps) {
  const { Field, Input, Button } = window.QV_MobileDS!;
  const mesures = mesuresOf(data.mesures);
  return (
    <div>
      <pre data-testid="report">{JSON.stringify(report)}</pre>
      <Field label="Note">
        <Input
          value={textOf(mesures.note)}
          onChange={(e) => set('mesures', { ...mesuresOf(latest?.().mesures), note: e.currentTarget.value })}
        />
      </Field>
      <Button
        onClick={() =>
          window.QV_speedtest?.((result) =>
            set('mesures', { ...mesuresOf(latest?.().mesures), dl: result.dl, ul: result.ul }),
          )
        }
      >
        Mesurer
      </Button>
      <Button
        onClick={() => {
          set('premier', 1);
          set('second', 2);
        }}
      >
        Deux écritures
      </Button>
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </div>
  );
}

const { Wrapper } = wizardForm({
  eyebrow: 'Essai · blocs',
  title: 'Nouvel essai',
  saveLabel: "Enregistrer l'essai",
  layout: 'bar',
  steps: [
    { title: 'Essai', Step: StepEssai },
    { title: 'Fin', Step: () => <p>Fin</p> },
  ],
});
mobileForms.registerForm('essai_mobile', Wrapper);
