// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReportData } from '../../../types/report.ts';
import { _QV_PM_FieldsModal, PM_FIELDS_LIST } from './FieldsModal.tsx';
import { createPlanMesures } from './PlanMesures.tsx';

/**
 * Checks the fields dialog mostly through the component createPlanMesures returns, with a small
 * stateful host in the part of the report. A click on a line travels through onUpdate into the
 * host's state and comes back as new data, so both the look of the line and the stored set can be
 * asserted. The module-level root, current and writes are shared: mount refills them and the
 * lookup helpers read root, so something must be rendered before a helper is called. One test
 * renders the dialog directly, because it has to supply the hidden set itself.
 */
const Manager = createPlanMesures();
let root: HTMLElement;
let current: ReportData;
const writes: string[] = [];

function mount(initial: ReportData) {
  root = document.createElement('div');
  document.body.appendChild(root);
  // The array outlives a test, so it is emptied in place; otherwise keys from an earlier mount
  // would count in the check that nothing was written.
  writes.length = 0;
  function Host() {
    const [data, setData] = useState(initial);
    current = data;
    return (
      <Manager
        data={data}
        onUpdate={(key, value) => {
          writes.push(key);
          // Merging into the latest state keeps the other report keys when several writes land
          // before a render. The written key itself is replaced whole, so the last set passed must
          // already contain the earlier toggles.
          setData((d) => ({ ...d, [key]: value }));
        }}
      />
    );
  }
  act(() => render(<Host />, root));
  // A separate act, so the first render and its effects are flushed before the opener on window is
  // needed.
  act(() => window.QV_PM_openFieldsConfig!());
}

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  // Without this a later test could call the opener left by an unmounted manager.
  delete window.QV_PM_openFieldsConfig;
});

const line = (label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.qv-pm-field')].find(
    (l) => l.querySelector('.qv-pm-field-label')!.textContent === label,
  )!;
const mark = (label: string) => line(label).querySelector('.qv-pm-field-mark')!.textContent;
const background = (label: string) => line(label).style.background;

describe('fields dialog', () => {
  it('opens through QV_PM_openFieldsConfig with every line green when nothing is hidden', () => {
    mount({});
    expect(root.querySelector('.qv-pm-dialog-title')!.textContent).toBe(
      '⚙️ Champs visibles dans les tuiles PM',
    );
    const lines = [...root.querySelectorAll<HTMLButtonElement>('.qv-pm-field')];
    expect(lines.map((l) => l.querySelector('.qv-pm-field-label')!.textContent)).toContain('Techno');
    for (const l of lines) {
      expect(l.style.background).toBe('#f0fdf4');
      expect(l.querySelector('.qv-pm-field-mark')!.textContent).toBe('✓');
    }
  });

  it('a click hides a field at once and stores it; two quick clicks end as they started', () => {
    mount({ pm_hidden_fields: { dl: true } });
    expect(mark('DL (Mbps)')).toBe('✕');
    act(() => line('SINR').click());
    expect(mark('SINR')).toBe('✕');
    expect(background('SINR')).toBe('#fee2e2');
    expect(current.pm_hidden_fields).toEqual({ dl: true, sinr: true });
    // Four clicks with no render awaited in between: RSRQ goes absent, true, absent, and the other
    // two add up. The expected set has no rsrq key, since a field shown again is deleted rather
    // than set to false.
    act(() => {
      line('RSRQ').click();
      line('RSRQ').click();
      line('Bande').click();
      line('eNB').click();
    });
    expect(mark('RSRQ')).toBe('✓');
    expect(current.pm_hidden_fields).toEqual({ dl: true, sinr: true, band: true, enb: true });
  });

  it('follows a change of the stored set in content', () => {
    root = document.createElement('div');
    const show = (hiddenFields: Record<string, unknown>) =>
      act(() =>
        render(
          <_QV_PM_FieldsModal
            hiddenFields={hiddenFields}
            fields={PM_FIELDS_LIST}
            onToggle={() => {}}
            onClose={() => {}}
          />,
          root,
        ),
      );
    show({ ping: true });
    expect(mark('Ping (ms)')).toBe('✕');
    // Rendering into the same root keeps the component and its own copy, so the marks can only
    // change if that copy follows the new content.
    show({ ul: true });
    expect([mark('Ping (ms)'), mark('UL (Mbps)')]).toEqual(['✓', '✕']);
  });

  it('closes on the veil and on "Fermer", not on a click in the panel', () => {
    mount({});
    // These clicks bubble up to the veil, whose handler must tell them from a click on itself.
    act(() => root.querySelector<HTMLElement>('.qv-pm-dialog-help')!.click());
    act(() => root.querySelector<HTMLElement>('.qv-pm-dialog')!.click());
    expect(root.querySelector('.qv-pm-dialog')).not.toBeNull();
    act(() => root.querySelector<HTMLElement>('.qv-pm-veil')!.click());
    expect(root.querySelector('.qv-pm-dialog')).toBeNull();
    act(() => window.QV_PM_openFieldsConfig!());
    const close = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Fermer')!;
    act(() => close.click());
    expect(root.querySelector('.qv-pm-dialog')).toBeNull();
    expect(writes).toEqual([]);
  });
});
