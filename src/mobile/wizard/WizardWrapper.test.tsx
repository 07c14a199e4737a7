// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { WizardFormProps } from '../../types/forms.ts';
import type { FicheOcrBannerProps } from '../../types/mobile.ts';
import { provideScanBanner } from './scanBanner.ts';
import { WizardWrapper } from './WizardWrapper.tsx';

/**
 * One container serves all the tests, so each must unmount its tree before the next renders.
 */
const root = document.createElement('div');
document.body.appendChild(root);

/**
 * The fake banner stores its latest props here, which lets a test play the scanner and call `fill`
 * even after the banner has gone.
 */
let fill: FicheOcrBannerProps['onFill'] = () => {};
let lifetime: AbortSignal | null = null;
function FakeScanBanner(props: FicheOcrBannerProps) {
  fill = props.onFill;
  lifetime = props.lifetime;
  return <p data-scan="">scan</p>;
}
function DataForm({ data }: WizardFormProps) {
  return <pre data-form="">{JSON.stringify(data)}</pre>;
}

/**
 * With no form on the page this gives null instead of a parse error.
 */
const shownData = () => JSON.parse(root.querySelector('[data-form]')?.textContent ?? 'null');
const scanShown = () => root.querySelector('[data-scan]') !== null;

describe('work-order-sheet scan fill', () => {
  afterEach(() => {
    // Unmounting comes first, so the host's cleanup runs while the banner and the forms are still
    // registered. Both outlive a test, and the last one relies on finding no banner.
    act(() => render(null, root));
    provideScanBanner(null);
    delete window.QV_FORMS;
  });

  it('fills only empty keys, and the banner leaves once the cover names a work order', () => {
    window.QV_FORMS = { pico_mobile: DataForm };
    provideScanBanner(FakeScanBanner);
    const report = { uuid: 'u1', type: 'pico', data_json: { site_name: 'Gare', contact_name: '' } };
    act(() => render(<WizardWrapper report={report} onExit={() => {}} onOpenOther={() => {}} />, root));
    expect(scanShown()).toBe(true);

    // The empty `contact_name` takes "Ana", the filled `site_name` keeps "Gare", and the empty
    // `client_ville` is dropped without creating a key.
    act(() => fill({ contact_name: 'Ana', site_name: 'Autre', client_ville: '' }));
    expect(shownData()).toEqual({ site_name: 'Gare', contact_name: 'Ana' });
    expect(scanShown()).toBe(true);

    // "Ana" now counts as filled, so "Bea" is ignored; `ref_externe` is new and makes the banner
    // leave.
    act(() => fill({ ref_externe: 'OT-1', contact_name: 'Bea' }));
    expect(shownData()).toEqual({ site_name: 'Gare', contact_name: 'Ana', ref_externe: 'OT-1' });
    expect(scanShown()).toBe(false);
  });

  it('ends the scan’s lifetime when the report closes, not when the banner goes', () => {
    window.QV_FORMS = { pico_mobile: DataForm };
    provideScanBanner(FakeScanBanner);
    act(() =>
      render(
        <WizardWrapper report={{ uuid: 'u3', type: 'pico' }} onExit={() => {}} onOpenOther={() => {}} />,
        root,
      ),
    );
    // Kept before the fill, so both checks below look at the signal the banner first received.
    const signal = lifetime;
    // `client_final` alone is also enough to make the banner leave.
    act(() => fill({ client_final: 'Acme' }));
    expect(scanShown()).toBe(false);
    expect(signal?.aborted).toBe(false);
    act(() => render(null, root));
    expect(signal?.aborted).toBe(true);
  });

  it('shows nothing in its place while no banner was handed over', () => {
    window.QV_FORMS = { pico_mobile: DataForm };
    // This report has no `data_json`, and the form must still receive an empty object.
    act(() =>
      render(
        <WizardWrapper report={{ uuid: 'u2', type: 'pico' }} onExit={() => {}} onOpenOther={() => {}} />,
        root,
      ),
    );
    expect(shownData()).toEqual({});
    expect(scanShown()).toBe(false);
  });
});
