// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReportData } from '../../types/report.ts';
import type { WorksSetData } from '../../types/works.ts';
import { useKeyBridge } from './keyBridge.ts';

let root: HTMLElement;
let calls: [string, unknown][];
/**
 * Replaced on every render of `Page`, so tests read `bridge.copy` after `act` to see the latest
 * copy.
 */
let bridge: { copy: ReportData; setData: WorksSetData };
const onUpdate = (key: string, value: unknown) => calls.push([key, value]);

function Page({ data }: { data: ReportData | undefined }) {
  const [copy, setData] = useKeyBridge(data, onUpdate);
  bridge = { copy, setData };
  return null;
}
/**
 * Rendering again into the same root updates the mounted `Page`, so the hook keeps its state and
 * sees a new host object.
 */
const show = (data: ReportData | undefined) => act(() => render(<Page data={data} />, root));

beforeEach(() => {
  calls = [];
  root = document.createElement('div');
});
afterEach(() => act(() => render(null, root)));

describe('the key bridge', () => {
  it('reports each changed key once, in the new copy’s order, and neither reports nor drops a key it lacks', () => {
    show({ a: 1, b: { x: 1 }, c: 'kept' });
    // `a` is set to the value it had, so it is not reported. `c` is left out: it disappears from
    // the copy, but the host gets no call for it.
    act(() => bridge.setData(({ c: _c, ...d }) => ({ z: true, ...d, b: { x: 2 }, a: 1 })));
    expect(calls).toEqual([
      ['z', true],
      ['b', { x: 2 }],
    ]);
    expect(bridge.copy).toEqual({ z: true, a: 1, b: { x: 2 } });
  });

  it('lays a new host object over the copy, key by key, the host winning', () => {
    show({ a: 1 });
    act(() => bridge.setData((d) => ({ ...d, local: 'x' })));
    // `a` goes from 1 to the host's 2, while `local`, which the host object lacks, stays.
    show({ a: 2, photos: [] });
    expect(bridge.copy).toEqual({ a: 2, local: 'x', photos: [] });
    expect(calls).toEqual([['local', 'x']]);
  });

  it('starts from an empty copy without host data, and accepts a whole new copy', () => {
    show(undefined);
    expect(bridge.copy).toEqual({});
    act(() => bridge.setData({ a: 'b' }));
    expect(calls).toEqual([['a', 'b']]);
  });

  it('never serialises a value that kept its reference', () => {
    let serialised = 0;
    // `JSON.stringify` calls `toJSON`, so the counter reveals any attempt to compare this value by
    // its serialised text.
    const heavy = { toJSON: () => ++serialised };
    show({ gallery: heavy, garde: {} });
    act(() => bridge.setData((d) => ({ ...d, garde: { ref_externe: 'O' } })));
    act(() => bridge.setData((d) => ({ ...d, garde: { ref_externe: 'OT' } })));
    expect(serialised).toBe(0);
    expect(calls.map(([key]) => key)).toEqual(['garde', 'garde']);
  });
});
