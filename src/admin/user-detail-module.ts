/**
 * Back-office module: the user sheet, its features and required-field tabs, the editor of the
 * required-field profiles and the two per-user catalogues, published under their own names; it
 * registers no page.
 */
import { QV_ALL_FEATURES, QV_ALL_REPORT_FIELDS } from '../types/user-catalogues.ts';
import { RequiredFieldProfilesPage } from './RequiredFieldProfilesPage.tsx';
import { registerPages } from './registry.ts';
import { UserDetailPanel } from './UserDetailPanel.tsx';
import { UserFeaturesTab } from './UserFeaturesTab.tsx';
import { UserRequiredFieldsTab } from './UserRequiredFieldsTab.tsx';

window.QV_UserDetailPanel = UserDetailPanel;
window.QV_UserFeaturesTab = UserFeaturesTab;
window.QV_UserRequiredFieldsTab = UserRequiredFieldsTab;
window.QV_RequiredFieldProfilesPage = RequiredFieldProfilesPage;
window.QV_ALL_FEATURES = QV_ALL_FEATURES;
window.QV_ALL_REPORT_FIELDS = QV_ALL_REPORT_FIELDS;

registerPages('user-detail-module', () => ({}));
