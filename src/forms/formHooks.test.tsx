// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReportData } from '../types/report.ts';
import { useLatest, useTechPrefill } from './formHooks.ts';

const root = document.createElement('div');
document.body.appendChild(root);
// Every test renders into the same root, so the tree is unmounted after each one. Otherwise the
// next `Editor` would be taken as an update of the last one, keeping its state, and the prefill's
// mount effect would not run again.
afterEach(() => act(() => render(null, root)));

const PROFILE = { display_name: 'Léa Terrain' };

/** An editor calling its form as a plain function, merging each update into its latest data. */
function Editor({
  start,
  profile,
  log,
}: {
  start: unknown;
  profile: typeof PROFILE | null;
  log: unknown[][];
}) {
  const [data, setData] = useState<ReportData>(start as ReportData);
  // The count is never read; raising it only forces another render with the data unchanged.
  const [, redraw] = useState(0);
  const onUpdate = (key: string, value: unknown) => {
    log.push([key, value]);
    // For the start "texte", the spread turns the text into index keys (0: "t", 1: "e", …) beside
    // the new key, so the data is an object from the first update on.
    setData((d) => ({ ...d, [key]: value }));
  };
  const { techShown } = useTechPrefill(data, onUpdate, profile);
  return (
    <div>
      <input value={techShown} onInput={(e) => onUpdate('tech_name', e.currentTarget.value)} />
      <button type="button" onClick={() => redraw((n) => n + 1)}>
        redessiner
      </button>
    </div>
  );
}

const input = () => root.querySelector('input')!;

describe('the technician prefill', () => {
  it('fills an empty name once, in one update, never again on a later render', () => {
    const log: unknown[][] = [];
    act(() => render(<Editor start={{}} profile={PROFILE} log={log} />, root));
    // This second render is what tests "once": an effect that ran on each render could log again
    // here.
    act(() => root.querySelector('button')!.click());
    expect(log).toEqual([['tech_name', 'Léa Terrain']]);
    expect(input().value).toBe('Léa Terrain');
  });

  it.each([
    ['a filled name', { tech_name: 'Marc' }, PROFILE],
    ['no profile', {}, null],
    ['a profile without a name', {}, { display_name: '' }],
  ])('writes nothing for %s', (_, start, profile) => {
    const log: unknown[][] = [];
    act(() => render(<Editor start={start} profile={profile} log={log} />, root));
    expect(log).toEqual([]);
  });

  it('an emptied name stores "" and shows the signed-in name', () => {
    const log: unknown[][] = [];
    act(() => render(<Editor start={{ tech_name: 'Marc' }} profile={PROFILE} log={log} />, root));
    // Setting `value` from code fires no event, so the input event is dispatched by hand below.
    input().value = '';
    act(() => {
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(log).toEqual([['tech_name', '']]);
    expect(input().value).toBe('Léa Terrain');
  });

  it('reads data that is no object as empty', () => {
    const log: unknown[][] = [];
    act(() => render(<Editor start="texte" profile={PROFILE} log={log} />, root));
    expect(log).toEqual([['tech_name', 'Léa Terrain']]);
  });
});

describe('the latest data', () => {
  it('reads the data of the last render at the time it is called', () => {
    let latest: (() => ReportData) | undefined;
    function Form({ data }: { data: ReportData }) {
      latest = useLatest(data);
      return null;
    }
    act(() => render(<Form data={{ a: 1 }} />, root));
    // The getter of the first render is kept and called after later renders, which shows that it
    // reads a shared ref and not the `{ a: 1 }` it was made with.
    const first = latest!;
    act(() => render(<Form data={{ a: 2 }} />, root));
    expect(first()).toEqual({ a: 2 });
    act(() => render(<Form data={null as never} />, root));
    expect(first()).toEqual({});
  });
});
