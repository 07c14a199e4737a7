/** The two fixed-marker editors: one table each, one shared core. */
import type { FixedMarkerDef } from '../../types/fixed-plan.ts';

export interface FixedEditor {
  /**
   * Written as the `id` of the plan and searched for again by `ownPlan`. Changing it would leave
   * plans already stored under the former id unfound.
   */
  planId: string;
  planLabel: string;
  /**
   * Each `key` becomes the `type` of a placed marker and, behind "mk_", its id, so keys must stay
   * distinct within a table. The label is copied at placement: a new wording here reaches markers
   * placed later, not those already in a plan.
   */
  markers: readonly FixedMarkerDef[];
  /** The router draws a cable route besides its markers. */
  route: boolean;
  emptyHint: string;
  confirmDelete: string;
}

export const ANTENNE_EDITOR: FixedEditor = {
  planId: 'plan_antenne',
  planLabel: 'Plan',
  markers: [
    { key: 'baie', label: 'Baie', short: 'B', colour: '#2563eb' },
    { key: 'pm1', label: '1er point de mesure', short: 'PM1', colour: '#d97706' },
    { key: 'pm_antenne', label: 'Antenne (empl. théorique)', short: 'ANT', colour: '#dc2626' },
  ],
  route: false,
  emptyHint: 'Puis placez : Baie · 1er point de mesure · Antenne théorique',
  confirmDelete: 'Supprimer le plan et ses marqueurs ?',
};

/**
 * With `route` on, `replacedPhoto` gives the plan a `chemin` list and `hasDrawing` counts a route
 * of two points as something to bake. The keys "baie" and "pm1" also occur in the antenna table;
 * the differing `planId` keeps the two plans apart.
 */
export const CRADLE_EDITOR: FixedEditor = {
  planId: 'plan_cradle',
  planLabel: 'Plan du site',
  markers: [
    { key: 'baie', label: 'Baie', short: 'B', colour: '#2563eb' },
    { key: 'pm1', label: 'PM 1', short: 'PM1', colour: '#d97706' },
    { key: 'pm2', label: 'PM 2', short: 'PM2', colour: '#7c3aed' },
  ],
  route: true,
  emptyHint: 'Puis placez : Baie · PM 1 · PM 2 — et tracez le cheminement câble si W1855 / Starlink',
  confirmDelete: 'Supprimer le plan, ses marqueurs et le tracé ?',
};

export const CHEMIN_COLOR = '#16a34a';

export const FIXED_TEXTS = {
  placed: '✓ ',
  selectedSuffix: ' — touchez le plan',
  route: 'Cheminement câble',
  routeSelected: ' — cliquez point par point',
  routeIdle: ' (optionnel)',
  emptyIcon: '🗺️',
  emptyTitle: 'Ajouter LE plan du site (photo ou image)',
  replace: '🔄 Remplacer le plan',
  removeMarker: '✕ ',
  undoPoint: '↩ Dernier point du tracé',
  clearRoute: '✕ Effacer le cheminement',
  deletePlan: '🗑 Supprimer le plan',
} as const;
