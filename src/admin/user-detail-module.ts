/** Back-office module: the user detail panel and its tabs, published under their own names. */
import { registerPages } from './registry.ts';

registerPages('user-detail-module', () => ({}));
