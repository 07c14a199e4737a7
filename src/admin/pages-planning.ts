/** Back-office module: the user's planning. */
import { PagePlanning } from './PagePlanning.tsx';
import { registerPages } from './registry.ts';

registerPages('pages-planning', () => ({ planning: PagePlanning }));
