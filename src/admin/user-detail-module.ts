/**
 * Back-office module: the user sheet and the two per-user catalogues, published under their own
 * names; it registers no page.
 */
import { QV_ALL_FEATURES, QV_ALL_REPORT_FIELDS } from '../types/user-catalogues.ts';
import { registerPages } from './registry.ts';
import { UserDetailPanel } from './UserDetailPanel.tsx';

window.QV_UserDetailPanel = UserDetailPanel;
window.QV_ALL_FEATURES = QV_ALL_FEATURES;
window.QV_ALL_REPORT_FIELDS = QV_ALL_REPORT_FIELDS;

registerPages('user-detail-module', () => ({}));
