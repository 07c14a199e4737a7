/**
 * Which group of `INTER_TYPE_GROUPS` a planning subject belongs to, if any. Subjects are typed by
 * hand in the planning: they are compared lower-cased, without accents, blanks collapsed.
 */
import { INTER_TYPE_GROUPS, type InterTypeGroup } from '../../src/report/planningGroups.ts';
import { foldForSearch } from '../../src/report/search.ts';

const normal = (subject: string) => foldForSearch(subject).replace(/\s+/g, ' ').trim();

/** The kinds that never create a report, whatever group they would also match. */
const NO_REPORT: readonly ((subject: string) => boolean)[] = [
  (s) => s.startsWith('achat de materiel'),
  (s) => /(^|[^a-z0-9])forfait([^a-z0-9]|$)/.test(s),
  (s) => /^(intervention )?\d+h$/.test(s),
];

const CRADLEPOINT_COUNT = /^installation de \d+ equipements?$/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A subject holding the text as whole words: no letter or digit on either side. */
const holdsWords = (subject: string, words: string) =>
  new RegExp(`(^|[^a-z0-9])${escaped(words)}([^a-z0-9]|$)`).test(subject);

/** Each group's test on a normalized subject, built once. */
const TESTS: readonly { group: InterTypeGroup; test: (subject: string) => boolean }[] = INTER_TYPE_GROUPS.map(
  (group) => {
    const subjects = group.subjects.map(normal);
    const test =
      group.match === 'equal'
        ? (s: string) => subjects.includes(s)
        : group.match === 'words'
          ? (s: string) => subjects.some((w) => holdsWords(s, w))
          : (s: string) => CRADLEPOINT_COUNT.test(s) || subjects.some((w) => holdsWords(s, w));
    return { group, test };
  },
);

/** The first group whose subjects match, or null (no group, or a kind that never makes a report). */
export function groupOfSubject(subject: string): InterTypeGroup | null {
  const s = normal(subject);
  if (s === '' || NO_REPORT.some((kind) => kind(s))) return null;
  return TESTS.find((t) => t.test(s))?.group ?? null;
}
