/** Hands the work-order-sheet scan banner to the wizard host. */
import { provideScanBanner } from '../wizard/scanBanner.ts';
import { FicheOcrBanner } from './FicheOcrBanner.tsx';

provideScanBanner(FicheOcrBanner);
