/**
 * Desktop pages' WiFi panels, loaded after the WiFi form: the form wraps its component with the
 * recommendation only when that is already published, so no screen renders either panel.
 */
import { QV_WifiRecommend } from './recommend.tsx';
import { QV_WIFI_SURVEY } from './survey.tsx';

window.QV_WifiRecommend = QV_WifiRecommend;
window.QV_WIFI_SURVEY = QV_WIFI_SURVEY;
