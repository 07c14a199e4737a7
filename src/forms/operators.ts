/** The French operators a form's operator choice offers. */

const BASE_OPERATORS = ['', 'Kernova Telecom', 'Orange', 'SFR', 'Free'] as const;

/**
 * The operator choices: the empty choice, then the four operators; a stored value outside them
 * (free text, or the kit's "Free Mobile") comes right after the empty choice, so it stays
 * selectable and shown. Compared exactly: case and spaces count. A new list at each call.
 */
export function operatorChoices(current: unknown): string[] {
  const list: string[] = [...BASE_OPERATORS];
  // A number written by another side shows as its text, as the select shows it.
  const text = typeof current === 'string' || typeof current === 'number' ? String(current) : '';
  if (text !== '' && !list.includes(text)) list.splice(1, 0, text);
  return list;
}
