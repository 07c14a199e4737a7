/*
 * Pins the rules over the nested dossier record by calling its plain functions directly, with no
 * DOM or mocks. Paths such as "kit.serial_text" tie the groups together: the writer makes a
 * changed copy, the hand-over compares that copy with the record it came from, and the field
 * table's conditions are read back by path. Photo ids are random, so they are matched by pattern,
 * while times are passed in as fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldShown,
  handOver,
  MARVELO_FIELDS,
  MARVELO_KEY_TABLE,
  marveloField,
  photoEntry,
  photoList,
  prerequisiteVerdict,
  readPath,
  room,
  writePath,
} from './marveloStarlink.ts';

/**
 * Spelled out here instead of imported, so a change of wording in the verdict table fails these
 * tests.
 */
const KO = '❌ PRÉREQUIS KO — installation bloquée';
const PARTIAL = '⚠️ PRÉREQUIS PARTIELS — vérifier ce qui manque';
const OK = '✅ TOUS PRÉREQUIS OK — installation peut continuer';

describe('the prerequisite verdict', () => {
  const all = {
    acces_baie: true,
    autorisation_decoupe_baie: true,
    presence_it: true,
    arret_service_planifie: true,
  };
  // The thresholds are tried from the highest down: 3 met misses 4 and stops at 1, giving the
  // partial verdict. Only the four known names are counted, so `autre: false` can't lower a full
  // score.
  it.each([
    ['none', {}, 0, KO, 'ko'],
    ['absent', undefined, 0, KO, 'ko'],
    ['a text in place of the object', 'oui', 0, KO, 'ko'],
    ['one', { acces_baie: true }, 1, PARTIAL, 'partial'],
    ['two, truthy values', { presence_it: 1, arret_service_planifie: 'x' }, 2, PARTIAL, 'partial'],
    ['three, one unticked again', { ...all, presence_it: false }, 3, PARTIAL, 'partial'],
    ['all four', all, 4, OK, 'ok'],
    ['all four and an unknown one', { ...all, autre: false }, 4, OK, 'ok'],
  ])('%s', (_label, prerequis, met, line, tone) => {
    expect(prerequisiteVerdict(prerequis)).toEqual({ met, line, tone });
  });
});

describe('the path writer', () => {
  // The odd rows fix what a write may discard: a text or list standing in the way of the path is
  // replaced by an object, so `[1]` at `a.b` is lost. NaN becomes null because the copy goes
  // through JSON.
  it.each([
    [
      {},
      'conclusion.prerequis_client.acces_baie',
      true,
      { conclusion: { prerequis_client: { acces_baie: true } } },
    ],
    [{}, 'migration.effectuee', false, { migration: { effectuee: false } }],
    [{ kit: 'texte' }, 'kit.serial_text', 'KIT-1', { kit: { serial_text: 'KIT-1' } }],
    [{ a: { b: [1] } }, 'a.b.c', 2, { a: { b: { c: 2 } } }],
    [{ site_name: 'A', n: Number.NaN, gone: undefined }, 'site_name', 'B', { site_name: 'B', n: null }],
    ['no object', 'site_name', 'B', { site_name: 'B' }],
  ])('on %j writes %s', (record, path, value, expected) => {
    expect(writePath(record, path, value)).toEqual(expected);
  });

  it('leaves the record it copied untouched and shares nothing with it', () => {
    const record = { kit: { serial_text: 'A' }, photos: [{ src: 'x' }] };
    const copy = writePath(record, 'kit.imei_text', '1');
    expect(record).toEqual({ kit: { serial_text: 'A' }, photos: [{ src: 'x' }] });
    expect(copy.photos).not.toBe(record.photos);
    expect(copy.kit).toEqual({ serial_text: 'A', imei_text: '1' });
  });
});

describe('the path reader', () => {
  // A final null or false is a real value and is returned; the fallback is only for an absent one
  // or a broken path.
  it.each([
    [{ a: { b: null } }, 'a.b', null],
    [{ a: { b: null } }, 'a.c', 'x'],
    [{ a: { b: null } }, 'z.c', 'x'],
    [{ a: 'texte' }, 'a.b', 'x'],
    [{ a: { b: false } }, 'a.b', false],
    [null, 'a', 'x'],
  ])('reads %j at %s', (record, path, expected) => {
    expect(readPath(record, path, 'x')).toEqual(expected);
  });
});

describe('the hand-over', () => {
  it('sends the changed key and every object and list of the copy, in its order, and nothing else', () => {
    const latest = {
      site_name: 'A',
      antenne: { photo_pres: [] },
      photos: [{ src: 'p' }],
      cover_photo: [{ id: 'a', src: 's', ts: 1 }],
      kit: { serial_text: 'K' },
      ref_externe: 'OT-1',
      flag: true,
      none: null,
    };
    const copy = writePath(latest, 'site_name', 'B');
    const updates = handOver(latest, copy);
    // The texts, flag and null that did not change compare equal by identity and stay out. The
    // untouched objects and lists are new instances after the JSON copy, so they are sent too.
    expect(updates.map(([k]) => k)).toEqual(['site_name', 'antenne', 'photos', 'cover_photo', 'kit']);
    const applied: Record<string, unknown> = { ...latest };
    for (const [k, v] of updates) applied[k] = v;
    expect(applied).toEqual(copy);
  });
});

describe('photo entries', () => {
  it('gives 7 base-36 characters, the address and the time', () => {
    const entry = photoEntry('data:image/jpeg;base64,AA', 1234);
    expect(entry).toEqual({
      id: expect.stringMatching(/^[0-9a-z]{7}$/),
      src: 'data:image/jpeg;base64,AA',
      ts: 1234,
    });
  });

  it('reads a bare text as a legacy entry and anything but a list as empty', () => {
    // The bare text takes the reading time 99, the stored entry keeps its own time 1, and the
    // number and null are dropped.
    const list = photoList(['data:a', { id: 'abc', src: 'data:b', ts: 1 }, 3, null], 99);
    expect(list).toEqual([
      { id: expect.stringMatching(/^legacy_[0-9a-z]{5}$/), src: 'data:a', ts: 99 },
      { id: 'abc', src: 'data:b', ts: 1 },
    ]);
    for (const odd of [undefined, 'data:a', { src: 'x' }, 5]) expect(photoList(odd, 1)).toEqual([]);
  });

  // With three held under a limit of 4, two picked leave min(2, 1) = 1. A list already over its
  // limit gives -1, which is raised to 0.
  it.each([
    [[], 1, 3, 1],
    [['a'], 1, 1, 0],
    [['a', 'b', 'c'], 4, 2, 1],
    [['a', 'b'], 2, 1, 0],
    [['a', 'b', 'c'], 2, 1, 0],
    [[], 4, 2, 2],
  ])('room in %j under %i for %i picked: %i', (list, max, picked, expected) => {
    expect(room(list, max, picked)).toBe(expected);
  });

  it.each([
    ['cover_photo', 1],
    ['antenne.photo_pres', 4],
    ['baie.photo_loin', 4],
    ['kit.photo_serial', 4],
    ['debit.photos', 4],
    ['migration.baie_client', 4],
    ['migration.switch', 2],
    ['migration.port', 2],
    ['decommissionnement.materiel_retire', 4],
  ])('%s holds at most %i', (path, max) => {
    expect(marveloField(path).max).toBe(max);
  });
});

describe('the record', () => {
  // The field lookup returns the first match, so a duplicated path would make the later entry
  // unreachable through it.
  it('holds every field once, each under one of its top-level keys', () => {
    const paths = MARVELO_FIELDS.map((f) => f.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(MARVELO_KEY_TABLE).toContain(path.split('.')[0]);
  });

  // A condition on false needs a stored false: an unanswered question shows neither the follow-up
  // for yes nor the one for no.
  it.each([
    ['migration.baie_client', {}, false],
    ['migration.baie_client', { migration: { effectuee: true } }, true],
    ['migration.raison_non', { migration: { effectuee: true } }, false],
    ['migration.raison_non', { migration: { effectuee: false } }, true],
    ['conclusion.date_retour', { conclusion: {} }, false],
    ['conclusion.date_retour', { conclusion: { valide: false } }, true],
    ['conclusion.items_restants.autre_text', { conclusion: { items_restants: { autre: true } } }, true],
    ['conclusion.items_restants.autre_text', { conclusion: { items_restants: { autre: false } } }, false],
    ['kit.serial_text', { kit: 'texte' }, true],
  ])('%s shown on %j: %s', (path, record, expected) => {
    expect(fieldShown(marveloField(path), record)).toBe(expected);
  });
});
