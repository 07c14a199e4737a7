/** Back-office module: the installation's administration pages. */
import { registerPages } from './registry.ts';

registerPages('pages-admin', () => ({}));
