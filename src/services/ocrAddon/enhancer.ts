/**
 * `QV_PMOcrEnhancer`: tags the page's measurement fields (`data-pm-field`) and the tiles that
 * hold two or more of them (`data-pm-tile`, with the operator and technology hints), for the OCR
 * button to find.
 */
import type { PmFieldTag, PmOcrEnhancerApi } from '../../types/ocr-addon.ts';
import { detectFieldFromInput, detectSimTechnoHint, findPmContainer } from './patterns.ts';
import { OWN_MARK } from './watch.ts';

const FIELD_ATTR = 'data-pm-field';
export const TILE_ATTR = 'data-pm-tile';
export const SIM_ATTR = 'data-pm-sim';
export const TECHNO_ATTR = 'data-pm-techno';
/** A tile counts only with this many fields. */
const TILE_MIN_FIELDS = 2;

/** One tagging pass over the page. */
export function enhance(): void {
  const tags = new Map<Element, PmFieldTag | null>();
  const tagOf = (field: Element): PmFieldTag | null => {
    if (field.hasAttribute(OWN_MARK)) return null;
    if (!tags.has(field)) tags.set(field, detectFieldFromInput(field));
    return tags.get(field) ?? null;
  };
  const groups = new Map<Element, Element[]>();
  for (const field of document.querySelectorAll('input, select')) {
    if (field.hasAttribute(FIELD_ATTR) || !tagOf(field)) continue;
    const tile = findPmContainer(field, tagOf);
    if (!tile) continue;
    const group = groups.get(tile);
    if (group) group.push(field);
    else groups.set(tile, [field]);
  }
  for (const [tile, fields] of groups) {
    if (fields.length < TILE_MIN_FIELDS) continue;
    if (!tile.hasAttribute(TILE_ATTR)) {
      tile.setAttribute(TILE_ATTR, '');
      const { sim, techno } = detectSimTechnoHint(tile);
      if (sim) tile.setAttribute(SIM_ATTR, sim);
      if (techno) tile.setAttribute(TECHNO_ATTR, techno);
    }
    for (const field of fields) field.setAttribute(FIELD_ATTR, tagOf(field) ?? '');
  }
}

export const QV_PMOcrEnhancer: PmOcrEnhancerApi = { enhance, detectFieldFromInput };
