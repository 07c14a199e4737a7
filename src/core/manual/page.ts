/** `manuel.html`: numbers the sections, builds the table of contents and filters on the search. */
import { counterText, queryOf, sectionMatches } from './search.ts';

export interface ManualPage {
  query: HTMLInputElement;
  counter: HTMLElement;
  contents: HTMLElement;
  links: HTMLElement;
}

const HIDDEN = 'cache';

function buildContents(sections: readonly HTMLElement[], links: HTMLElement): void {
  const groups = new Map<string, HTMLElement>();
  sections.forEach((section, i) => {
    const name = section.dataset.grp ?? '';
    let block = groups.get(name);
    if (!block) {
      block = document.createElement('div');
      block.className = 'grp';
      block.append(Object.assign(document.createElement('strong'), { textContent: name }));
      links.append(block);
      groups.set(name, block);
    }
    const link = document.createElement('a');
    link.href = `#f${i}`;
    link.textContent = section.querySelector('h3')?.textContent?.trim() ?? '';
    block.append(link);
  });
}

export function startManual(page: ManualPage): void {
  const sections = [...document.querySelectorAll<HTMLElement>('section[data-grp]')];
  sections.forEach((section, i) => {
    section.id = `f${i}`;
  });
  buildContents(sections, page.links);
  const search = () => {
    const query = queryOf(page.query.value);
    page.contents.hidden = query !== '';
    let shown = 0;
    for (const section of sections) {
      const match = !query || sectionMatches(section.dataset.cle ?? '', section.textContent ?? '', query);
      section.classList.toggle(HIDDEN, !match);
      if (match) shown += 1;
    }
    page.counter.textContent = counterText(query, sections.length, shown);
  };
  page.query.addEventListener('input', search);
  search();
}
