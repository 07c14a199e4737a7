/**
 * The small-cell cards' rules, without DOM: the PICO-marker signature, the marker-to-card sync,
 * the photos a card shows, the photo commit, reorder, and a gallery photo moved into a card.
 * The desktop dossier and the phone's dossier share them.
 */
import { cardsOf } from '../../report/doe-pico.ts';
import { leadingDecimal } from '../../report/numbers.ts';
import { isObject, textOf } from '../../report/values.ts';
import type { SmallCellCard, SmallCellPhoto } from '../../types/pico.ts';

const PICO_MARKER = 'pico';
const DEFAULT_LABEL = 'Pico ';
const WAITING = 'En attente';
const PHONE_LABEL = 'PICO ';
/** The phone's own card statuses; the desktop's are never translated into them. */
export const PHONE_POSED = 'pose';
export const PHONE_TO_POSE = 'a_poser';
const AUDIT_ID = 'audit_';
const MOVED_ID = 'mv_';
const ADDED_ID = 'p_';
const WIDE_SHOT = 'plan_large';
const OTHER_KIND = 'autre';
const FROM_AUDIT = 'audit';
const RANDOM_LENGTH = 5;
const BASE36 = 36;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

type Marker = Record<string, unknown>;

function picoMarkers(plans: unknown): Marker[] {
  return listOf(plans).flatMap((plan) =>
    isObject(plan)
      ? listOf(plan.markers).filter((m): m is Marker => isObject(m) && m.type === PICO_MARKER)
      : [],
  );
}

/** The PICO markers' ids, plan by plan: it changes when one is placed, removed or moved to another plan. */
export const picoSignature = (plans: unknown): string =>
  picoMarkers(plans)
    .map((m) => textOf(m.id))
    .join('|');

/** "PICO 1", "Pico 1" and "pico1" are one label. */
const normalised = (label: unknown): string => textOf(label).toLowerCase().replace(/\s+/g, '');

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const orEmpty = (value: unknown): unknown => (present(value) ? value : '');

/**
 * The cards with one appended per uncovered PICO marker, or null when none is. A marker is
 * covered by the card linked to its id, else by one card of its label that is linked to no
 * marker left (made by hand, imported, or its marker moved); a card covers one marker at most.
 * Existing cards are never changed.
 */
export function syncCards(plans: unknown, picos: unknown): SmallCellCard[] | null {
  const markers = picoMarkers(plans);
  if (markers.length === 0) return null;
  const cards = cardsOf(picos);
  const markerIds = new Set(markers.map((m) => textOf(m.id)));
  const used = new Set<number>();
  const uncovered = markers.filter((m) => {
    const linked = cards.findIndex(
      (c, i) => !used.has(i) && textOf(c.marker_id) !== '' && c.marker_id === textOf(m.id),
    );
    if (linked >= 0) used.add(linked);
    return linked < 0;
  });
  const fresh = uncovered.filter((m) => {
    const label = normalised(m.label);
    const free = cards.findIndex(
      (c, i) =>
        !used.has(i) && label !== '' && normalised(c.label) === label && !markerIds.has(textOf(c.marker_id)),
    );
    if (free >= 0) used.add(free);
    return free < 0;
  });
  if (fresh.length === 0) return null;
  const added = fresh.map((m, k): SmallCellCard => {
    const id = cards.length + k + 1;
    return {
      id,
      marker_id: textOf(m.id),
      label: textOf(m.label) || `${DEFAULT_LABEL}${id}`,
      emplacement: textOf(orEmpty(m.emplacement)),
      cable_m: orEmpty(m.cable_m),
      hauteur_m: present(m.hauteur_m) ? m.hauteur_m : orEmpty(m.hauteur),
      photo: present(m.photo) ? m.photo : null,
      photos: [],
      statut: WAITING,
    };
  });
  return [...cards, ...added];
}

/** A card added by hand: numbered from the count before the add. */
export function addCard(picos: unknown): SmallCellCard[] {
  const cards = cardsOf(picos);
  const id = cards.length + 1;
  return [
    ...cards,
    {
      id,
      label: `${DEFAULT_LABEL}${id}`,
      emplacement: '',
      cable_m: '',
      hauteur_m: '',
      photos: [],
      statut: WAITING,
    },
  ];
}

/** A card added on the phone: numbered from the count before the add, posed, without plan fields. */
export const addPhoneCard = (picos: unknown): SmallCellCard[] => {
  const cards = cardsOf(picos);
  return [...cards, { label: `${PHONE_LABEL}${cards.length + 1}`, statut: PHONE_POSED, photos: [] }];
};

/** The card at `index` with one field replaced. */
export function editCard(
  picos: unknown,
  index: number,
  field: keyof SmallCellCard,
  value: unknown,
): SmallCellCard[] {
  return cardsOf(picos).map((card, i) => (i === index ? { ...card, [field]: value } : card));
}

export const removeCard = (picos: unknown, index: number): SmallCellCard[] =>
  cardsOf(picos).filter((_, i) => i !== index);

/** The height shown: `hauteur_m`, else an older card's `hauteur`. */
export const cardHeight = (card: SmallCellCard): string => textOf(card.hauteur_m) || textOf(card.hauteur);

function singlePhoto(photo: unknown, now: number): SmallCellPhoto | null {
  const base = { id: `${AUDIT_ID}${now}`, kind: WIDE_SHOT, ts: now, from: FROM_AUDIT };
  if (typeof photo === 'string' && photo !== '') return { ...base, src: photo };
  if (isObject(photo) && textOf(photo.src) !== '') return { ...base, ...photo };
  return null;
}

/**
 * The photos a card shows: its `photos`, else its single `photo` exposed as a wide shot from the
 * audit. Never stored by itself: the next commit stores it.
 */
export function picoNormalizePhotos(card: unknown, now: number = Date.now()): SmallCellPhoto[] {
  if (!isObject(card)) return [];
  const photos = listOf(card.photos) as SmallCellPhoto[];
  if (photos.length > 0) return [...photos];
  const exposed = singlePhoto(card.photo, now);
  return exposed ? [exposed] : [];
}

/** The card with its new list; `photo` mirrors the first entry, null when the list is empty. */
export function commitPhotos(card: SmallCellCard, photos: readonly SmallCellPhoto[]): SmallCellCard {
  const first = photos[0] as unknown;
  return {
    ...card,
    photos: [...photos],
    photo:
      first === undefined ? null : typeof first === 'string' ? first : textOf((first as SmallCellPhoto).src),
  };
}

/** The dragged entry takes the target's place; those between shift by one. */
export function reorderPhotos<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list];
  const rest = list.filter((_, i) => i !== from);
  rest.splice(to, 0, list[from] as T);
  return rest;
}

/** A photo added in the card's dialog. */
export const addedPhoto = (src: string, name: string, now: number): SmallCellPhoto => ({
  id: `${ADDED_ID}${now}_${Math.random()
    .toString(BASE36)
    .slice(2, 2 + RANDOM_LENGTH)}`,
  src,
  name,
  ts: now,
  kind: OTHER_KIND,
});

/** A gallery photo moved into a card: appended after what the card shows. */
export function movePhotoIntoCard(
  card: SmallCellCard,
  image: string,
  now: number = Date.now(),
): SmallCellCard {
  const moved: SmallCellPhoto = { id: `${MOVED_ID}${now}`, src: image, kind: OTHER_KIND, ts: now };
  return commitPhotos(card, [...picoNormalizePhotos(card, now), moved]);
}

/** "3 PICO · 23m câble": the cable rounded up; none without a card. */
export function cardsBadge(picos: unknown): string {
  const cards = cardsOf(picos);
  if (cards.length === 0) return '';
  const cable = cards.reduce((sum, c) => sum + (leadingDecimal(c.cable_m) ?? 0), 0);
  return `${cards.length} PICO · ${Math.ceil(cable)}m câble`;
}
