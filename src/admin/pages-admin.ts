/** Back-office module: supervision (diagnostics, traces, the validation queue, the change journal). */
import { AuditPage } from './AuditPage.tsx';
import { DiagPage } from './DiagPage.tsx';
import { registerPages } from './registry.ts';
import { TracesPage } from './TracesPage.tsx';
import { ValidationPage } from './ValidationPage.tsx';

registerPages('pages-admin', () => ({
  diag: DiagPage,
  traces: TracesPage,
  validation: ValidationPage,
  audit: AuditPage,
}));
