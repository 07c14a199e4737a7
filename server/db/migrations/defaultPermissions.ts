import { FEATURE_KEYS, type FeatureKey } from '../../../src/types/profile.ts';

/** The role × feature matrix a new installation starts with; `admin` always holds every feature. */
export const DEFAULT_ROLE_FEATURES: Record<'responsable' | 'technicien', readonly FeatureKey[]> = {
  responsable: FEATURE_KEYS.filter((f) => f !== 'manage_permissions' && f !== 'manage_templates'),
  technicien: [
    'dashboard',
    'create_report',
    'view_own_reports',
    'export_word',
    'export_pdf',
    'send_email',
    'sync_offline',
  ],
};
