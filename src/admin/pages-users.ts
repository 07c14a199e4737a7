/** Back-office module: users and companies. */
import { CompaniesPageV2 } from './CompaniesPageV2.tsx';
import { ProfilesPageV2 } from './ProfilesPageV2.tsx';
import { registerPages } from './registry.ts';

// Both pages are registered under the `_v2` keys, which callers must use unchanged.
registerPages('pages-users', () => ({ companies_v2: CompaniesPageV2, profiles_v2: ProfilesPageV2 }));
