/** What the supervision pages share on screen: their pager and the guard of their latest request. */
import { useRef } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import { hasNextPage, pageCount } from './supervisionRules.ts';
import { useLive } from './ui.tsx';

export interface PagerTexts {
  previous: string;
  next: string;
  /** What goes before the page number ("Page ", or nothing). */
  lead: string;
}

/** Shown only with more than one page; each button moves one page. */
export function Pager({
  page,
  total,
  texts,
  onPage,
}: {
  page: number;
  total: number;
  texts: PagerTexts;
  onPage: (page: number) => void;
}) {
  const pages = pageCount(total);
  if (pages <= 1) return null;
  return (
    <div class="qv-sup-pager">
      <Btn size="sm" disabled={page === 0} onClick={() => onPage(page - 1)}>
        {texts.previous}
      </Btn>
      <span class="qv-sup-pager-pos">{`${texts.lead}${page + 1} / ${pages}`}</span>
      <Btn size="sm" disabled={!hasNextPage(page, total)} onClick={() => onPage(page + 1)}>
        {texts.next}
      </Btn>
    </div>
  );
}

/**
 * Whether an answer is still wanted: its page is shown and no later request of the same list
 * has started (a newer request's answer wins, whichever arrives first).
 */
export function useLatest(): () => () => boolean {
  const live = useLive();
  const latest = useRef(0);
  return () => {
    const mine = ++latest.current;
    return () => live() && latest.current === mine;
  };
}
