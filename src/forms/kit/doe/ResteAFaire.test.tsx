// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { click, mountBlock, typeInto } from './doeBlocks.testkit.tsx';
import { ResteAFaire } from './ResteAFaire.tsx';

let mounted: ReturnType<typeof mountBlock> | null = null;
afterEach(() => mounted?.unmount());

/**
 * Also assigns `mounted`, so that the `afterEach` above can unmount whatever block the test
 * showed.
 */
function show(data: Record<string, unknown>) {
  mounted = mountBlock(ResteAFaire, data);
  return mounted;
}
/**
 * Takes the first label in document order that starts with the text. "Nacelle" therefore finds the
 * equipment box, not the blocker "Nacelle non livrée par le loueur", because the equipment group
 * is rendered earlier. The result may be a textarea; the cast merely gives access to `value` and
 * `checked`.
 */
const byLabel = (root: HTMLElement, text: string) => {
  const label = [...root.querySelectorAll('label')].find((l) => l.textContent?.trim().startsWith(text));
  if (!label) throw new Error(`no field ${text}`);
  return label.querySelector('input, textarea') as HTMLInputElement;
};

describe('remaining-work block', () => {
  it('turns a former text into the object on first showing, once', () => {
    const block = show({ doe_status: 'non_fini', reste_a_faire: 'X' });
    // The write comes from the effect on first showing, before any field is touched.
    expect(block.writes).toHaveLength(1);
    expect(block.data().reste_a_faire).toMatchObject({
      travaux: { texte: 'X', duree_estimee_heures: 0, prochain_passage: '' },
      humain: { personnes_jour: 0 },
      _legacy_string: 'X',
    });
    expect(byLabel(block.root, 'Détail des travaux restants').value).toBe('X');
  });

  // In these states the effect must not convert either, so the former text stays a plain string
  // until the block is shown.
  it.each(['non_finalise', 'finalise', 'fini', undefined])(
    'doe_status %j shows nothing and keeps the text',
    (status) => {
      const block = show({ doe_status: status, reste_a_faire: 'X' });
      expect(block.root.innerHTML).toBe('');
      expect(block.writes).toEqual([]);
      expect(block.data().reste_a_faire).toBe('X');
    },
  );

  // A list is not a string, so the effect leaves it alone. The first change starts from an object
  // instead of the list, and the list's entries are not carried into `travaux.texte`.
  it('shows a stored list as the default object and writes nothing until the first change', () => {
    const block = show({ doe_status: 'non_fini', reste_a_faire: ['a', 'b'] });
    expect(byLabel(block.root, '1 personne supplémentaire de jour').checked).toBe(false);
    expect(block.writes).toEqual([]);
    click(byLabel(block.root, 'PIRL'));
    expect(block.writes).toHaveLength(1);
    expect(block.data().reste_a_faire).toMatchObject({ materiel: { pirl: true }, travaux: { texte: '' } });
  });

  // One number feeds all three controls. Typing 3 leaves both boxes unticked and shows in the
  // field; typing 2 ticks the second box and empties the field, which shows counts above 2.
  it('counts people through the boxes and "Autre nombre"', () => {
    const block = show({ doe_status: 'non_fini', reste_a_faire: {} });
    const one = byLabel(block.root, '1 personne supplémentaire de jour');
    const two = byLabel(block.root, '2 personnes supplémentaires');
    const other = byLabel(block.root, 'Autre nombre');
    typeInto(other, '3');
    expect([one.checked, two.checked, other.value]).toEqual([false, false, '3']);
    typeInto(other, '2');
    expect([one.checked, two.checked, other.value]).toEqual([false, true, '']);
    expect(block.data().reste_a_faire).toMatchObject({ humain: { personnes_jour: 2 } });
  });

  // 0 stands for "no duration", so a text that gives no number is stored as 0 and the field is
  // drawn empty.
  it('writes 0 for a duration that is no number and shows it empty', () => {
    const block = show({ doe_status: 'non_fini', reste_a_faire: { travaux: { duree_estimee_heures: 4 } } });
    const duration = byLabel(block.root, 'Durée estimée (heures)');
    expect(duration.value).toBe('4');
    typeInto(duration, 'abc');
    expect(block.data().reste_a_faire).toMatchObject({ travaux: { duree_estimee_heures: 0 } });
    expect(duration.value).toBe('');
  });

  // `toEqual` on the whole object proves that `humain` gains nothing but `personnes_jour`, and
  // that the unknown member `extra` survives the change.
  it('adds a missing group with the one member changed, leaving the others as stored', () => {
    const stored = { materiel: { pirl: true }, travaux: { texte: 'Câbler' }, extra: 1 };
    const block = show({ doe_status: 'non_fini', reste_a_faire: stored });
    click(byLabel(block.root, '1 personne supplémentaire de jour'));
    expect(block.data().reste_a_faire).toEqual({ ...stored, humain: { personnes_jour: 1 } });
  });

  // Three changes build up one nested object: the tick, the height, then the untick, which alters
  // `cochee` and leaves `hauteur` at 12. Starting from `{}`, no default of another member is
  // written along.
  it('opens the platform height while "Nacelle" is ticked and keeps it once unticked', () => {
    const block = show({ doe_status: 'non_fini', reste_a_faire: {} });
    const platform = byLabel(block.root, 'Nacelle');
    click(platform);
    typeInto(block.root.querySelector('input[placeholder="Hauteur nacelle (m)"]')!, '12');
    click(platform);
    expect(block.root.querySelector('input[placeholder="Hauteur nacelle (m)"]')).toBeNull();
    expect(block.data().reste_a_faire).toEqual({ materiel: { nacelle: { cochee: false, hauteur: '12' } } });
  });
});
