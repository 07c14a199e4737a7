/**
 * The satellite terminal's eligibility prerequisites: both audit forms ask them, the cascade
 * names a failed one among the KO reasons, and the document prints each answer.
 */
import type { StlReqAnswer, StlReqDef } from '../types/cradlepoint.ts';

type Data = Readonly<Record<string, unknown>> | null | undefined;

/** The satellite prerequisites, in the order of the KO reasons. */
export const STL_REQ_DEFS: readonly StlReqDef[] = [
  {
    key: 'stl_req_dist50',
    desktop: 'Distance antenne ↔ Starlink Ethernet Adapter (SEA) < 50 m',
    mobile: 'Distance antenne ↔ SEA < 50 m',
    failure: 'distance antenne–SEA > 50 m',
  },
  {
    key: 'stl_req_access',
    desktop: 'Positionnement validé sur accès sécurisé (toiture / nacelle sur devis)',
    mobile: 'Accès sécurisé (toiture / nacelle devis)',
    failure: "pas d'accès sécurisé possible",
  },
  {
    key: 'stl_req_autoris',
    desktop: 'Autorisations administratives (percement, passage câble, implantation) gérées par le client',
    mobile: 'Autorisations administratives client',
    failure: 'autorisations administratives non obtenues',
  },
  {
    key: 'stl_req_alim',
    desktop: "Source d'alimentation 220V à proximité du SEA",
    mobile: 'Alimentation 220V à proximité du SEA',
    failure: "pas d'alimentation 220V à proximité",
  },
  {
    key: 'stl_req_sky',
    desktop: 'Ciel dégagé vers le nord (Hémisphère Nord) sans obstruction majeure',
    mobile: 'Ciel dégagé vers le nord',
    failure: 'ciel non dégagé vers le nord',
  },
];

/** A prerequisite's answer; the boolean true of older reports reads `ok`. */
export function stlReqVal(data: Data, key: string): StlReqAnswer {
  const v = data ? data[key] : undefined;
  if (v === 'ok' || v === true) return 'ok';
  return v === 'nok' ? 'nok' : '';
}
