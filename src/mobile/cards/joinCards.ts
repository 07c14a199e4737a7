/** The report cards join the touch kit. */
import { joinKit } from '../ds/kit.ts';
import { ReportCard } from './ReportCard.tsx';
import { ReportCardV2 } from './ReportCardV2.tsx';

joinKit({ ReportCard, ReportCardV2 });
