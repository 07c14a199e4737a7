/** Back-office module: users and companies. */
import { registerPages } from './registry.ts';

registerPages('pages-users', () => ({}));
