// Stand-alone: no mode module, no device store, no framework.
import '../core/reset/reset.css';
import { runHardReset } from '../core/reset/hardReset.ts';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
void runHardReset({
  steps: byId('steps'),
  success: byId('success'),
  error: byId('error'),
  declined: byId('declined'),
});
