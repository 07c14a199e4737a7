/*
 * Checks the two summaries as text, above all what they say when fields of the result are missing.
 */
import { describe, expect, it } from 'vitest';
import { runSummary, simulationSummary } from './planningAutoRules.ts';

describe('automatic creation summaries', () => {
  it('says a run that did nothing, with "désactivé" when no reason came', () => {
    expect(runSummary({ skipped: true })).toBe('Aucune action : désactivé');
    expect(runSummary({ skipped: true, reason: 'Planning Yelmaro injoignable.' })).toBe(
      'Aucune action : Planning Yelmaro injoignable.',
    );
  });

  it('counts missing numbers as 0 and adds the errors only when there are some', () => {
    const lines = runSummary({ created: 2 }).split('\n');
    // The first line is skipped; the exact list also proves that no error line follows.
    expect(lines.slice(1)).toEqual([
      'Total interventions lues : 0',
      'Rapports créés : 2',
      'Ignorés (type non coché) : 0',
      'Déjà traités : 0',
    ]);
    // Without types the label stays, with nothing after it.
    expect(simulationSummary({}).split('\n').at(-1)).toBe('Types actifs : ');
  });
});
