/**
 * Step 6 of the phone audit: the count banner, then the material, tool and manpower switches.
 * Unlike the desktop, nothing is on by default and no computed quantity is offered: the count is
 * shown in the banner only.
 */
import {
  countBanner,
  labelFor,
  MANPOWER,
  MANPOWER_SHOWN,
  materialLinesOf,
  picoCount,
  TOOLS,
  toolQuantity,
} from '../../report/pico.ts';
import { textOf } from '../../report/values.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { Heading } from '../mobileFields.tsx';

/**
 * Renders one wizard step straight from the report data: the switches and quantities are looked up
 * by the keys that the shared material, tool and manpower lists supply. A change goes out through
 * `set`, one key at a time, and the step holds no state of its own. Adding a line therefore means
 * extending those lists, not this markup.
 */
const TEXTS = {
  material: 'Matériel',
  tools: '🔧 Outillage nécessaire',
  manpower: '👷 Ressources humaines',
  quantity: 'Quantité',
} as const;

/**
 * Inline style shared by the material and tool cards; the border colour falls back to a fixed grey
 * when the theme variable is not defined.
 */
const CARD = {
  border: '1px solid var(--qv-border, #e2e8f0)',
  borderRadius: '8px',
  padding: '8px',
  marginBottom: '6px',
} as const;

/**
 * Manpower fields with a default test `m.key in data` rather than the value: an absent key shows
 * the default, but a field the user has emptied is stored as an empty string and stays empty
 * instead of springing back to 1.
 */
export function StepMateriel({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  // The component kit is taken from `window` at render, so it must be loaded before the step is
  // shown; without it the step draws nothing.
  if (!kit) return null;
  const { Switch, Field, Input, InfoBanner } = kit;
  // Markers on the plans take precedence over cards. Markers of 12 m and 7.5 m give 2 PICO and 20
  // m in the banner, whatever the cards say.
  const count = picoCount(data);
  return (
    <>
      {InfoBanner && <InfoBanner icon="calculator">{countBanner(count)}</InfoBanner>}
      <Heading>{TEXTS.material}</Heading>
      {materialLinesOf('audit').map((line) => {
        // An absent key counts as off, so a new report starts with every line off and nothing is
        // written to say so.
        const on = Boolean(data[line.key]);
        return (
          <div key={line.key} style={CARD} data-line={line.key}>
            <Switch
              label={labelFor(line.label, 'phone')}
              checked={on}
              onChange={(e) => {
                const checked = e.currentTarget.checked;
                set(line.key, checked);
                // Clearing the quantity keeps a switched-off line from carrying an old number into
                // the report. Switching on writes the key alone, leaving the quantity blank for
                // the user to fill in.
                if (!checked) set(line.qty, '');
              }}
            />
            {on && (
              <Field label={`${TEXTS.quantity} (${line.unit})`}>
                <Input
                  type="number"
                  value={textOf(data[line.qty])}
                  onChange={(e) => set(line.qty, e.currentTarget.value)}
                />
              </Field>
            )}
          </div>
        );
      })}
      <Heading>{TEXTS.tools}</Heading>
      {TOOLS.map((tool) => {
        // Unlike a material line, a tool keeps its quantity when switched off: enter 2, switch off
        // and on, and 2 is shown again. Until one is stored, `toolQuantity` supplies the displayed
        // default, 1 for the laptop.
        const on = Boolean(data[tool.key]);
        return (
          <div key={tool.key} style={CARD} data-tool={tool.key}>
            <Switch
              label={labelFor(tool.label, 'phone')}
              checked={on}
              onChange={(e) => set(tool.key, e.currentTarget.checked)}
            />
            {on && (
              <Field label={TEXTS.quantity}>
                <Input
                  type="number"
                  value={toolQuantity(data, tool)}
                  onChange={(e) => set(tool.qty, e.currentTarget.value)}
                />
              </Field>
            )}
          </div>
        );
      })}
      <Heading>{TEXTS.manpower}</Heading>
      <div style={{ display: 'flex', gap: '8px' }}>
        {MANPOWER.filter((m) => m.shown === MANPOWER_SHOWN).map((m) => (
          <div key={m.key} style={{ flex: 1 }} data-key={m.key}>
            <Field label={m.label}>
              <Input
                type="number"
                step={m.step}
                value={m.key in data ? textOf(data[m.key]) : m.shown}
                onChange={(e) => set(m.key, e.currentTarget.value)}
              />
            </Field>
          </div>
        ))}
      </div>
      {MANPOWER.filter((m) => m.placeholder).map((m) => (
        <div key={m.key} data-key={m.key}>
          <Field label={m.label}>
            <Input
              value={textOf(data[m.key])}
              placeholder={m.placeholder && labelFor(m.placeholder, 'dossier')}
              onChange={(e) => set(m.key, e.currentTarget.value)}
            />
          </Field>
        </div>
      ))}
    </>
  );
}
