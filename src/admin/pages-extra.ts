/** Back-office module: "Mon profil", the activity log and analytics. */
import { AnalyticsPage } from './AnalyticsPage.tsx';
import { LogsPage } from './LogsPage.tsx';
import { ProfilePage } from './ProfilePage.tsx';
import { registerPages } from './registry.ts';

registerPages('pages-extra', () => ({ profile: ProfilePage, logs: LogsPage, analytics: AnalyticsPage }));
