// The mobile application, in the page's order, in four groups evaluated a task apart: the
// services and plans, then the touch kit, then the forms, then the shell that draws the first
// screen. One evaluation of them all held the page for longer than a tap may wait.
import { importInTasks } from '../core/startup/importInTasks.ts';

await importInTasks([
  () => import('./mobilePlans.ts'),
  () => import('./mobileKit.ts'),
  () => import('./mobileForms.ts'),
  () => import('./mobileShell.ts'),
]);
