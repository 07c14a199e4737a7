/** The list's pager, shown with more than one page; a disabled button is dimmed and does nothing. */
import type { CSSProperties } from 'preact';
import { Button } from '../ds/Button.tsx';
import { pagePosition } from './listModel.ts';

const PREVIOUS_LABEL = '‹ Précédent';
const NEXT_LABEL = 'Suivant ›';

const PAGER: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: '8px',
};
const POSITION: CSSProperties = { fontSize: '13px', fontWeight: 700 };

interface PagerProps {
  /** From 0. */
  page: number;
  /**
   * A count, not an index: the last page is `pages - 1`.
   */
  pages: number;
  onPage: (page: number) => void;
}

/**
 * Holds no position: a click asks for the neighbouring page, and the display moves once the parent
 * passes it back. With 2 pages, page 0 disables the first button and page 1 the second; the
 * comparisons also cover a page beyond the end.
 */
export function Pager({ page, pages, onPage }: PagerProps) {
  return (
    <div style={PAGER}>
      <Button variant="secondary" disabled={page <= 0} onClick={() => onPage(page - 1)}>
        {PREVIOUS_LABEL}
      </Button>
      <span style={POSITION}>{pagePosition(page, pages)}</span>
      <Button variant="secondary" disabled={page >= pages - 1} onClick={() => onPage(page + 1)}>
        {NEXT_LABEL}
      </Button>
    </div>
  );
}
