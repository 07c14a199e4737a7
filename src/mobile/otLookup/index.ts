/** Starts the work-order look-up once the page has been parsed. */
import { demarrer } from './otLookup.ts';

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', demarrer, { once: true });
else demarrer();
