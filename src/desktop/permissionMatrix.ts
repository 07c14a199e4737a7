/** The permission matrix as the page reads and edits it, without DOM. */
import type { PermissionRow } from '../types/admin.ts';
import type { FeatureKey } from '../types/profile.ts';

/** The 15 features in display order, with their labels. */
export const FEATURES: readonly { key: FeatureKey; label: string }[] = [
  { key: 'dashboard', label: 'Tableau de bord' },
  { key: 'create_report', label: 'Créer rapports' },
  { key: 'view_own_reports', label: 'Voir ses rapports' },
  { key: 'view_all_reports', label: 'Voir tous les rapports' },
  { key: 'delete_report', label: 'Supprimer rapports' },
  { key: 'export_word', label: 'Export Word' },
  { key: 'export_pdf', label: 'Export PDF' },
  { key: 'send_email', label: 'Envoyer par email' },
  { key: 'manage_profiles', label: 'Gérer profils' },
  { key: 'manage_companies', label: 'Gérer entreprises' },
  { key: 'manage_templates', label: 'Gérer modèles' },
  { key: 'manage_permissions', label: 'Gérer permissions' },
  { key: 'view_logs', label: 'Voir journaux' },
  { key: 'view_analytics', label: 'Voir analytique' },
  { key: 'sync_offline', label: 'Sync offline' },
];

export const ROLES_EDITABLE = ['responsable', 'technicien'] as const;

/** The first entry of the pair decides; none is "no"; `admin` has everything. */
export function isAllowed(matrix: readonly PermissionRow[], role: string, feature: string): boolean {
  if (role === 'admin') return true;
  const entry = matrix.find((r) => r.role === role && r.feature === feature);
  return entry ? entry.allowed === true || entry.allowed === 1 : false;
}

/** The matrix with the pair switched: its first entry changes, or a granting entry is appended. */
export function toggled(matrix: readonly PermissionRow[], role: string, feature: string): PermissionRow[] {
  const allowed = !isAllowed(matrix, role, feature);
  const index = matrix.findIndex((r) => r.role === role && r.feature === feature);
  if (index < 0) return [...matrix, { role, feature, allowed: true }];
  return matrix.map((r, i) => (i === index ? { ...r, allowed } : r));
}
