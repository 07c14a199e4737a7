// The real desktop page with two test forms built on the field set: `essai_prefill` fills the
// technician from the profile and holds a yes/no choice, `essai_simple` declares no hook at all, so opening one after the
// other in the running editor changes the number of hooks its rendering calls.
import '../../src/pages/desktop.ts';
import { Acc, Grp, Inp, OuiNon, shown } from '../../src/forms/desktopFields.tsx';
import { useTechPrefill } from '../../src/forms/formHooks.ts';
import { desktopForms } from '../../src/forms/registry.ts';
import type { DesktopFormProps } from '../../src/types/index.ts';

window.__QV_BASE_PATH = `${location.origin}/`;

function PrefillForm({ data, onUpdate, profile }: DesktopFormProps) {
  const { techShown } = useTechPrefill(data, onUpdate, profile);
  return (
    <Acc title="Essai" icon="🧪" cls="essai-form">
      <Grp label="Nom technicien" req>
        <Inp
          name="tech_name"
          value={techShown}
          onChange={(e) => onUpdate('tech_name', e.currentTarget.value)}
        />
      </Grp>
      <Grp label="Nom du site">
        <Inp
          name="site_name"
          value={shown(data, 'site_name')}
          onChange={(e) => onUpdate('site_name', e.currentTarget.value)}
        />
      </Grp>
      <Grp label="Mât existant">
        <OuiNon value={data.mat_existant} onChange={(v) => onUpdate('mat_existant', v)} />
      </Grp>
      <pre data-testid="data">{JSON.stringify(data)}</pre>
    </Acc>
  );
}

function SimpleForm({ data }: DesktopFormProps) {
  return <pre data-testid="data">{JSON.stringify(data)}</pre>;
}

desktopForms.registerForm('essai_prefill', PrefillForm);
desktopForms.registerForm('essai_simple', SimpleForm);
