/** Back-office module: the user's planning. */
import { registerPages } from './registry.ts';

registerPages('pages-planning', () => ({}));
