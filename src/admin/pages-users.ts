/** Back-office module: users and companies. */
import { CompaniesPageV2 } from './CompaniesPageV2.tsx';
import { registerPages } from './registry.ts';

registerPages('pages-users', () => ({ companies_v2: CompaniesPageV2 }));
