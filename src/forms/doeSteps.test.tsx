// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuditImportBannerProps, DoeBlockProps } from '../types/doe.ts';
import type { ReportData } from '../types/report.ts';
import { StepAuditBanner, StepDoePlan, StepResteEnrichi } from './doeSteps.tsx';
import { ResteAFaire } from './kit/doe/ResteAFaire.tsx';

let root: HTMLElement;
/**
 * The calls to the setter, in order. They are only recorded, never applied to the data, so a
 * component keeps seeing the props it was mounted with.
 */
let writes: [string, unknown][];
const set = (key: string, value: unknown) => writes.push([key, value]);
let bannerProps: AuditImportBannerProps | null;

beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  writes = [];
  bannerProps = null;
});
// Unmounting comes before the removal of the root, so components clean up while still in the page.
// The globals are deleted because the tests for an absent component count on finding none,
// whatever ran before.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  delete window.QV_AuditImportBanner;
  delete window.QV_DoePlanStep;
  delete window.QV_ResteAFaire;
});

/**
 * `act` flushes renders and effects, so anything a component writes on mounting is already
 * recorded when the assertions run.
 */
const mount = (node: preact.ComponentChild) => act(() => render(node, root));

/** A stand-in banner that keeps the props it was given. */
function standInBanner() {
  window.QV_AuditImportBanner = ((props: AuditImportBannerProps) => {
    bannerProps = props;
    return <span>bannière</span>;
  }) as typeof window.QV_AuditImportBanner;
}

describe('the audit step', () => {
  it('is empty without the banner', () => {
    mount(<StepAuditBanner data={{}} set={set} />);
    expect(root.innerHTML).toBe('');
  });

  // The first case gives both sources at once to settle priority: "u-9" wins over "i-9", and the
  // data's "OT-1" over the report's "OT-0". The second removes the preferred ones to show the
  // fallbacks. Without a report the props are empty texts, not undefined.
  it.each<[string, ReportData, Record<string, unknown> | undefined, Partial<AuditImportBannerProps>]>([
    [
      'the report’s uuid and type, the data’s work order',
      { ref_externe: 'OT-1' },
      { uuid: 'u-9', id: 'i-9', type: 'doe_celfi', ref_externe: 'OT-0' },
      { reportUuid: 'u-9', reportType: 'doe_celfi', ot: 'OT-1' },
    ],
    [
      'the id without a uuid, the report’s work order without the data’s',
      {},
      { id: 'i-9', type: 'doe_celfi', ref_externe: 'OT-0' },
      { reportUuid: 'i-9', ot: 'OT-0' },
    ],
    ['empty texts without a report', {}, undefined, { reportUuid: '', reportType: '', ot: '' }],
  ])('hands the banner %s', (_, data, report, expected) => {
    standInBanner();
    // The cast lets the table pass partial reports, which hold just the fields under test.
    mount(<StepAuditBanner data={data} set={set} report={report as never} />);
    // A partial match, so a case may leave out a prop it is not about, as the second does with the
    // type.
    expect(bannerProps).toMatchObject({ ...expected, data });
  });

  // Meets data that already has a plan "B" and a blank site name: plan "A" must be dropped, the
  // name filled in, and the import mark written.
  const ANSWER = { plans: [{ id: 'A' }], site_name: 'Audit', _audit_imported_from: 'u1' };

  // The last four answers must neither throw nor write. "[1, 2]" is there because it parses well
  // and yet is not a record.
  it.each<[string, unknown, [string, unknown][]]>([
    [
      'an object: only where the data holds nothing, and always the mark',
      ANSWER,
      [
        ['site_name', 'Audit'],
        ['_audit_imported_from', 'u1'],
      ],
    ],
    [
      'the same answer as JSON text',
      JSON.stringify(ANSWER),
      [
        ['site_name', 'Audit'],
        ['_audit_imported_from', 'u1'],
      ],
    ],
    ['a text that does not parse', '{pas du json', []],
    ['a JSON text that is no object', '[1, 2]', []],
    ['no answer', undefined, []],
    ['a number', 42, []],
  ])('imports %s', (_, answer, expected) => {
    standInBanner();
    mount(<StepAuditBanner data={{ plans: [{ id: 'B' }], site_name: '' }} set={set} />);
    // Called directly, as the banner would on finishing an import; the answer's type is unknown,
    // hence the texts and numbers tried.
    bannerProps?.onImported?.(answer);
    expect(writes).toEqual(expected);
  });
});

describe('the plan step', () => {
  it('shows its line without the plan component', () => {
    mount(<StepDoePlan data={{}} set={set} />);
    expect(root.textContent).toBe('⚠️ Composant QV_DoePlanStep non chargé');
  });

  it('hands the component the data and the setter', () => {
    window.QV_DoePlanStep = ({ set: write }: DoeBlockProps) => (
      <button type="button" onClick={() => write?.('plans', [{ id: 'p1' }])}>
        plan
      </button>
    );
    mount(<StepDoePlan data={{}} set={set} />);
    act(() => root.querySelector('button')?.click());
    expect(writes).toEqual([['plans', [{ id: 'p1' }]]]);
  });
});

describe('the remaining-work step, on the real block', () => {
  it('is empty without the block', () => {
    // The status is the one for which the real block does show something, so the emptiness here
    // comes from the absent block alone.
    mount(<StepResteEnrichi data={{ doe_status: 'non_fini' }} set={set} />);
    expect(root.innerHTML).toBe('');
  });

  // The old text is present each time, so the test also shows that it is left unconverted while
  // the block is hidden. "non_finalise" is close to "non_fini" but does not open it.
  it.each([[{}], [{ doe_status: 'fini' }], [{ doe_status: 'non_finalise' }]])('is empty for %o', (status) => {
    window.QV_ResteAFaire = ResteAFaire;
    mount(<StepResteEnrichi data={{ ...status, reste_a_faire: 'Reprendre câble' }} set={set} />);
    expect(root.innerHTML).toBe('');
    expect(writes).toEqual([]);
  });

  it('turns a former text into the record once, for an unfinished dossier', () => {
    window.QV_ResteAFaire = ResteAFaire;
    mount(<StepResteEnrichi data={{ doe_status: 'non_fini', reste_a_faire: 'Reprendre câble' }} set={set} />);
    expect(root.textContent).not.toBe('');
    // The conversion happens on mounting, without any action from the user, and must write a
    // single time.
    expect(writes).toHaveLength(1);
    expect(writes[0]?.[0]).toBe('reste_a_faire');
    // The old text appears twice: as the text of the works, and unchanged under `_legacy_string`.
    expect(writes[0]?.[1]).toMatchObject({
      travaux: { texte: 'Reprendre câble' },
      _legacy_string: 'Reprendre câble',
    });
  });
});
