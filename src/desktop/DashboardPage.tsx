/** The dashboard route: the technician dashboard when its module is on the page, else a welcome card. */
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { isObject } from '../report/values.ts';
import { useApp } from './context.ts';
import { granted } from './navigation.ts';
import { openInEditor } from './openReport.ts';
import { newDraft } from './rules/newReport.ts';
import { Btn } from './widgets/layout.tsx';

/**
 * Two views share one guard: nothing is drawn without a profile. A component found on `window`
 * gets the profile, the report types and two callbacks; without it a card greets the user. Both
 * callbacks act only through the shell's context.
 */
const WELCOME = 'Bienvenue, ';
const TAGLINE = 'Quorvel — Générateur de rapports terrain';
const NEW_REPORT = '➕ Nouveau rapport';

export function DashboardPage() {
  const ctx = useApp();
  if (!ctx?.profile) return null;
  const { profile, permissions, reportTypes, setRoute, setCurrentReport } = ctx;

  // A value that is no object, as in a call without argument, leads to the report list instead of
  // the editor.
  const onOpenReport = (report?: object | null) => {
    if (!isObject(report)) {
      setRoute('reports');
      return;
    }
    void openInEditor(ctx, report);
  };

  const onNewReport = (type: string) => {
    // The draft comes before the route, because the editor copies the current report when it
    // mounts.
    setCurrentReport(normalizeReport(newDraft(type)));
    setRoute('edit_report');
  };

  // Looked up at each render, so a module loaded later is picked up by the next one.
  const Dashboard = window.QV_DASHBOARD;
  if (typeof Dashboard === 'function') {
    return (
      <Dashboard
        profile={profile}
        reportTypes={reportTypes}
        onOpenReport={onOpenReport}
        onNewReport={onNewReport}
      />
    );
  }
  return (
    <div class="qv-card qv-welcome">
      <div class="qv-welcome-icon">📡</div>
      <h2>{WELCOME + profile.display_name}</h2>
      <p class="qv-muted">{TAGLINE}</p>
      {granted(permissions, 'create_report') && (
        <Btn type="primary" onClick={() => setRoute('new_report')}>
          {NEW_REPORT}
        </Btn>
      )}
    </div>
  );
}
