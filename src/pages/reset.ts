// Stand-alone: no mode module, no device store, no framework.
import '../core/reset/reset.css';
import { runSoftReset } from '../core/reset/softReset.ts';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
void runSoftReset({ steps: byId('steps'), success: byId('success'), declined: byId('declined') });
