/**
 * Back-office module: supervision (diagnostics, traces, the validation queue, the change journal)
 * and the installation's configuration (settings, Word templates, project-manager contacts).
 */
import { AuditPage } from './AuditPage.tsx';
import { CdpPage } from './CdpPage.tsx';
import { DiagPage } from './DiagPage.tsx';
import { registerPages } from './registry.ts';
import { SettingsPage } from './SettingsPage.tsx';
import { TemplatesPage } from './TemplatesPage.tsx';
import { TracesPage } from './TracesPage.tsx';
import { ValidationPage } from './ValidationPage.tsx';

registerPages('pages-admin', () => ({
  diag: DiagPage,
  traces: TracesPage,
  validation: ValidationPage,
  audit: AuditPage,
  settings: SettingsPage,
  templates: TemplatesPage,
  cdp: CdpPage,
}));
