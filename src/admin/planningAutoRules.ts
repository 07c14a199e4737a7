/** The texts of the automatic creation panel: its two summaries, from a run's result. */
import type { PlanningRunResult } from '../types/admin.ts';

/**
 * The two button labels are also quoted in the comments on the summaries below.
 */
export const PLANNING_AUTO_TEXTS = {
  title: 'Création automatique des rapports',
  on: '✅ Actif — Quorvel lit Yelmaro et crée les rapports pour les types cochés ci-dessous',
  off: 'Désactivé — aucun rapport ne sera créé automatiquement',
  horizon: 'Horizon :',
  days: 'jours',
  groupsHeading: '📋 Types qui créent un rapport Quorvel',
  noReportHeading: '🚫 Types sans rapport (jamais traités)',
  noReportMark: '—',
  run: '▶ Lancer maintenant',
  simulate: '🧪 Simuler (dry run)',
  cronNote: 'Le cron Quorvel tourne automatiquement toutes les 15 min',
  failure: 'Erreur : ',
} as const;

/**
 * Ends with a separator, as the reason is appended directly.
 */
const SKIPPED = 'Aucune action : ';
const NO_REASON = 'désactivé';

/**
 * Only a missing number becomes "0"; a real 0 passes through as itself.
 */
const count = (value: number | undefined) => String(value ?? 0);

/** The alert after "▶ Lancer maintenant". */
export function runSummary(result: PlanningRunResult): string {
  // A skipped run returns before any counting, so its figures are not reported. An empty reason
  // falls back like a missing one.
  if (result.skipped) return SKIPPED + (result.reason || NO_REASON);
  const lines = [
    '✅ Traitement terminé',
    `Total interventions lues : ${count(result.total)}`,
    `Rapports créés : ${count(result.created)}`,
    `Ignorés (type non coché) : ${count(result.ignored)}`,
    `Déjà traités : ${count(result.already_processed)}`,
  ];
  const errors = result.errors ?? [];
  // Gives the number of errors, not their texts: two errors add a blank line and "Erreurs : 2".
  // With none, both lines are left out.
  if (errors.length > 0) lines.push('', `Erreurs : ${errors.length}`);
  return lines.join('\n');
}

/** The alert after "🧪 Simuler (dry run)". */
export function simulationSummary(result: PlanningRunResult): string {
  // Here `created` is worded as what would be created, and the enabled types are joined with
  // commas.
  return [
    '[TEST] Simulation — aucun rapport créé',
    `Total interventions lues : ${count(result.total)}`,
    `Rapports qui seraient créés : ${count(result.created)}`,
    `Ignorés : ${count(result.ignored)}`,
    `Types actifs : ${(result.enabled_types ?? []).join(', ')}`,
  ].join('\n');
}
