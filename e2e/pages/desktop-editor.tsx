// The real desktop page with test stand-ins for the modules that other pages bring: a form with
// state and effects, a signal bar (unless the address asks for the real one), an audit banner and
// a weight alert. They register after the
// shell has started, which reads them at each rendering, so they win over any real module.
import '../../src/pages/desktop.ts';
import { useEffect, useState } from 'preact/hooks';
import { desktopForms } from '../../src/forms/registry.ts';
import type { AuditImportBannerProps, DesktopFormProps } from '../../src/types/index.ts';

// The page's own directory is /__e2e/: the server's actions are at the root, before the first request.
window.__QV_BASE_PATH = `${location.origin}/`;

const w = window as unknown as {
  __scheduled: number[];
  __weights: unknown[];
  __imported: unknown;
};
w.__scheduled = [];
w.__weights = [];

/** Later than any editing a test does in between. */
const LATE_UPDATE_MS = 2000;

function TestForm({ data, onUpdate }: DesktopFormProps) {
  const [clicks, setClicks] = useState(0);
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);
  return (
    <div class="test-form">
      <p class="test-state">
        {started ? 'démarré' : 'attente'} · clics {clicks}
      </p>
      <button type="button" onClick={() => setClicks((c) => c + 1)}>
        +1
      </button>
      <button
        type="button"
        onClick={() => {
          onUpdate('a', 1);
          onUpdate('b', 2);
          onUpdate('c', 3);
          setTimeout(() => onUpdate('d', 4), LATE_UPDATE_MS);
        }}
      >
        quatre clés
      </button>
      {data.d === 4 && <p class="test-late">d arrivé</p>}
      <textarea
        name="observations"
        value={typeof data.observations === 'string' ? data.observations : ''}
        onInput={(e) => onUpdate('observations', e.currentTarget.value)}
      />
    </div>
  );
}

for (const key of ['essai_form', 'cradle', 'doe_marvelo_starlink', 'doe_essai'])
  desktopForms.registerForm(key, TestForm);

const sync = window.QV_Sync;
if (sync) {
  const schedule = sync.scheduleSyncNow.bind(sync);
  sync.scheduleSyncNow = (delay?: number) => {
    w.__scheduled.push(delay ?? -1);
    schedule(delay);
  };
}

// `?realBar` keeps the desktop reader's own banner.
if (!new URLSearchParams(location.search).has('realBar'))
  window.LiveSignalBar = () => <span class="test-signal-bar">barre signal</span>;
window.QV_alertePoids = (answer) => {
  w.__weights.push(answer);
};
/** Hands the editor whatever the test put in `__imported`. */
window.QV_AuditImportBanner = ({ reportType, onImported }: AuditImportBannerProps) =>
  reportType?.startsWith('doe_') ? (
    <button type="button" class="test-import" onClick={() => onImported?.(w.__imported)}>
      importer
    </button>
  ) : null;
