/*
 * Checks the small-cell card rules on hand-built plans and cards, with fixed times where an id
 * depends on the clock. The first block runs the sync from plan markers to cards, where null means
 * nothing to write, and mixes it with hand-made, removed and relabelled cards. The later blocks
 * follow a card's photos from what is shown to what is stored, then the badge text.
 */
import { describe, expect, it } from 'vitest';
import type { SmallCellCard } from '../../types/pico.ts';
import {
  addCard,
  cardsBadge,
  commitPhotos,
  movePhotoIntoCard,
  picoNormalizePhotos,
  picoSignature,
  removeCard,
  reorderPhotos,
  syncCards,
} from './cards.ts';

/**
 * A minimal PICO marker; `extra` comes last, so a test can add or override a field.
 */
const pico = (id: string, label: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'pico',
  num: 1,
  label,
  x: 10,
  y: 10,
  ...extra,
});
const plan = (id: string, ...markers: unknown[]) => ({ id, label: id, photo: null, markers });

describe('marker-to-card sync', () => {
  it('builds the first card from the first marker', () => {
    // The marker carries `hauteur`, without `hauteur_m`, and the card still receives it as
    // `hauteur_m`.
    const plans = [plan('p1', pico('m1', 'PICO 1', { emplacement: 'Hall', cable_m: '12', hauteur: '2.5' }))];
    expect(syncCards(plans, undefined)).toEqual([
      {
        id: 1,
        marker_id: 'm1',
        label: 'PICO 1',
        emplacement: 'Hall',
        cable_m: '12',
        hauteur_m: '2.5',
        photo: null,
        photos: [],
        statut: 'En attente',
      },
    ]);
  });

  it('gives two plans each with a "PICO 1" two cards, at first opening and placed one after the other', () => {
    const both = [plan('p1', pico('m1', 'PICO 1')), plan('p2', pico('m2', 'PICO 1'))];
    expect(syncCards(both, [])?.map((c) => c.marker_id)).toEqual(['m1', 'm2']);
    const first = syncCards([plan('p1', pico('m1', 'PICO 1'))], []);
    // The existing card is linked to m1, which is still on a plan, so m2 cannot claim it by label
    // and gets its own.
    expect(syncCards(both, first)?.map((c) => c.marker_id)).toEqual(['m1', 'm2']);
  });

  it('lets a hand-made card of the same label cover a later marker without linking it', () => {
    // The two adds give "Pico 1" and "Pico 2"; the second equals "PICO 2" once case and spaces are
    // dropped.
    const hand = addCard(addCard([]));
    expect(syncCards([plan('p1', pico('m2', 'PICO 2'))], hand)).toBeNull();
    expect(hand[1]?.marker_id).toBeUndefined();
  });

  it('keeps a moved marker (new id, same label) on its card and brings a deleted card back', () => {
    const cards = syncCards([plan('p1', pico('m1', 'PICO 1'))], []);
    // m1 has left the plans, which frees its card to be matched by label; null means the card
    // stays as it is.
    expect(syncCards([plan('p1'), plan('p2', pico('m9', 'PICO 1'))], cards)).toBeNull();
    const back = syncCards([plan('p1', pico('m1', 'PICO 1'))], removeCard(cards, 0));
    expect(back).toMatchObject([{ id: 1, marker_id: 'm1', photos: [] }]);
  });

  it('leaves a card whose marker was removed or relabelled, and writes nothing new', () => {
    const cards = syncCards([plan('p1', pico('m1', 'PICO 1'))], []) as SmallCellCard[];
    // The link by id is tried first, so the new label does not matter.
    expect(syncCards([plan('p1', pico('m1', 'Salle A'))], cards)).toBeNull();
    expect(syncCards([plan('p1')], cards)).toBeNull();
    expect(syncCards([plan('p1', pico('m1', 'PICO 1'))], cards)).toBeNull();
  });

  it('numbers a card added by hand from the count before the add', () => {
    const three = addCard(addCard(addCard([])));
    // Cards 1 and 3 remain, so the count is 2 and the new card is numbered 3.
    const again = addCard(removeCard(three, 1));
    expect(again.map((c) => [c.id, c.label])).toEqual([
      [1, 'Pico 1'],
      [3, 'Pico 3'],
      [3, 'Pico 3'],
    ]);
  });

  it('changes the signature when a marker moves to another plan, and reads odd shapes as none', () => {
    expect(picoSignature([plan('p1', pico('m1', 'A'))])).not.toBe(
      picoSignature([plan('p2', pico('m2', 'A'))]),
    );
    for (const odd of [null, 'x', [null, { markers: 'no' }], [{ markers: [null, 3] }]]) {
      expect(picoSignature(odd)).toBe('');
      // No marker is found, so the sync returns before it reads the cards argument.
      expect(syncCards(odd, 'cards')).toBeNull();
    }
  });
});

describe('card photos', () => {
  it('exposes a single photo as the audit wide shot, and a change stores it with its origin', () => {
    // The fixed time 5 ends up in both the id and `ts`.
    const shown = picoNormalizePhotos({ photo: 'data:a', photos: [] }, 5);
    expect(shown).toEqual([{ id: 'audit_5', src: 'data:a', kind: 'plan_large', ts: 5, from: 'audit' }]);
    const card = commitPhotos({ photo: 'data:a' }, [{ ...shown[0], kind: 'gros_plan' }]);
    expect(card.photos?.[0]).toMatchObject({ from: 'audit', kind: 'gros_plan' });
    expect(card.photo).toBe('data:a');
  });

  it('mirrors the first photo, and null once the last is removed', () => {
    expect(commitPhotos({ photo: 'x' }, [])).toMatchObject({ photos: [], photo: null });
    expect(commitPhotos({}, [{ src: 'b' }, { src: 'c' }]).photo).toBe('b');
  });

  it('puts the dragged photo in the target place', () => {
    // Without A the list is B, C, D; A is then inserted at index 2.
    expect(reorderPhotos(['A', 'B', 'C', 'D'], 0, 2)).toEqual(['B', 'C', 'A', 'D']);
    expect(reorderPhotos(['A', 'B', 'C', 'D'], 3, 0)).toEqual(['D', 'A', 'B', 'C']);
    expect(reorderPhotos(['A', 'B'], 1, 1)).toEqual(['A', 'B']);
  });

  it('moves a gallery photo after the audit photo of a card that held only one', () => {
    const card = movePhotoIntoCard({ photo: 'data:audit' }, 'data:moved', 7);
    expect(card.photos).toEqual([
      { id: 'audit_7', src: 'data:audit', kind: 'plan_large', ts: 7, from: 'audit' },
      { id: 'mv_7', src: 'data:moved', kind: 'autre', ts: 7 },
    ]);
    expect(card.photo).toBe('data:audit');
  });

  it('reads cards and photos of odd shapes as empty', () => {
    // The last case has an image record, but its empty `src` counts as no photo.
    for (const odd of [null, 3, 'x', { photos: 'no', photo: { src: '' } }]) {
      expect(picoNormalizePhotos(odd)).toEqual([]);
    }
  });
});

describe('works badge', () => {
  it('sums the cards cable rounded up, non-numbers as 0', () => {
    // 12.5 + 10 + 0 = 22.5, rounded up once, after the sum.
    expect(cardsBadge([{ cable_m: '12.5' }, { cable_m: '10' }, { cable_m: '' }])).toBe('3 PICO · 23m câble');
    expect(cardsBadge('none')).toBe('');
  });
});
