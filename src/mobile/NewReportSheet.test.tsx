// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewReportSheet } from './NewReportSheet.tsx';

/**
 * One container serves the whole file, so whatever a test leaves mounted would be the starting
 * tree of the next one.
 */
const root = document.createElement('div');
document.body.appendChild(root);
// Rendering null unmounts the tree; without it Preact would diff the next test's sheet against the
// old one and keep its component state. `act` flushes the pending work before the next test
// starts.
afterEach(() => act(() => render(null, root)));

/**
 * The rows are read once, after `act` has flushed the rendering, and include any button found in
 * the container. A label is the first span inside the row's second child span, which skips the
 * icon tile and the description; a row built otherwise gives undefined instead of throwing.
 */
function open(onClose = vi.fn(), onSelect = vi.fn()) {
  act(() => render(<NewReportSheet open onClose={onClose} onSelect={onSelect} />, root));
  const rows = [...root.querySelectorAll('button')];
  return { rows, labels: rows.map((b) => b.querySelector('span:nth-child(2) > span')?.textContent) };
}

describe('NewReportSheet', () => {
  it('is titled and lists the 16 creatable types in table order', () => {
    const { labels, rows } = open();
    expect(root.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Nouveau rapport');
    expect(labels).toHaveLength(16);
    // Three labels at each end pin the order there; the ten between them are covered by the count
    // alone.
    expect([...labels.slice(0, 3), ...labels.slice(-3)]).toEqual([
      'Audit PICO BTS',
      'Audit Antenne déportée',
      'Audit Cradlepoint',
      'Audit WiFi',
      'DOE WiFi',
      'Audit Travaux',
    ]);
    expect(labels).not.toContain('DOE Travaux');
    expect(labels).not.toContain('Rapport Travaux GC');
    // `textContent` joins label and description with no space, and shows that the icons add no
    // text.
    expect(rows[0]?.textContent).toBe('Audit PICO BTSAudit avant installation small cell');
  });

  it('closes first, then hands over the chosen type key', () => {
    // Both callbacks write to one array, because separate call counts could not show which ran
    // first.
    const order: string[] = [];
    const { rows } = open(
      vi.fn(() => order.push('close')),
      vi.fn((key: string) => order.push(`select ${key}`)),
    );
    // Index 8 is the ninth row, so a change in table order before it changes the expected key.
    act(() => rows[8]!.click());
    expect(order).toEqual(['close', 'select bon_davexo']);
  });

  it('closes without a choice on a backdrop tap, and renders nothing while closed', () => {
    const onClose = vi.fn();
    const onSelect = vi.fn();
    open(onClose, onSelect);
    act(() => root.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click());
    expect([onClose.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 0]);
    act(() => render(<NewReportSheet open={false} onClose={onClose} onSelect={onSelect} />, root));
    expect(root.innerHTML).toBe('');
  });
});
