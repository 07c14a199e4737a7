import type { Migration } from 'kysely';
import * as m0001 from './0001_initial.ts';
import * as m0002 from './0002_reports.ts';
import * as m202612280942 from './202612280942_throttles.ts';
import * as m202612280950 from './202612280950_search_text.ts';
import * as m202612281030 from './202612281030_report_list.ts';
import * as m202612281223 from './202612281223_ocr_jobs_contacts.ts';
import * as m202612281226 from './202612281226_device_settings.ts';
import * as m202612281332 from './202612281332_search_tech_name.ts';
import * as m202612281338 from './202612281338_companies_mail_log.ts';
import * as m202612281456 from './202612281456_activity_log.ts';
import * as m202612281457 from './202612281457_company_attachments.ts';
import * as m202612281458 from './202612281458_user_accounts.ts';
import * as m202612281459 from './202612281459_supervision.ts';
import * as m202612281560 from './202612281560_planning_links.ts';

/** Every migration in order; a new one is appended here under a name that sorts after the last. */
export const MIGRATIONS: Record<string, Migration> = {
  '0001_initial': m0001,
  '0002_reports': m0002,
  '202612280942_throttles': m202612280942,
  '202612280950_search_text': m202612280950,
  '202612281030_report_list': m202612281030,
  '202612281223_ocr_jobs_contacts': m202612281223,
  '202612281226_device_settings': m202612281226,
  '202612281332_search_tech_name': m202612281332,
  '202612281338_companies_mail_log': m202612281338,
  '202612281456_activity_log': m202612281456,
  '202612281457_company_attachments': m202612281457,
  '202612281458_user_accounts': m202612281458,
  '202612281459_supervision': m202612281459,
  '202612281560_planning_links': m202612281560,
};
