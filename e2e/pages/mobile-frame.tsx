// The mobile frame drawn from the published kit as the screens do, one scene per `?scene=`, with the
// mobile server calls, toasts and external links handed to the browser tests.
import '../../src/mobile/ds/index.ts';
import { type FunctionComponent, render } from 'preact';
import { useState } from 'preact/hooks';
import { api } from '../../src/mobile/api.ts';
import { qvOpenExternal } from '../../src/mobile/external.ts';
import { NewReportSheet } from '../../src/mobile/NewReportSheet.tsx';
import { qvToast } from '../../src/mobile/toast.ts';
import type { MobileDSCoreMembers, MobileDSJoiningMembers } from '../../src/types/mobile-ds.ts';

/** The published kit, with the frame components this page's import has joined. */
const kit = () => window.QV_MobileDS as MobileDSCoreMembers & MobileDSJoiningMembers;

/** What the components reported, read by the browser tests. */
const events: string[] = [];
/**
 * Takes the name first and returns the handler, which appends one entry per call.
 * `record('nav')('create')` pushes `nav create`, while `record('save')` given a click event pushes
 * just `save`. `void` drops the new length that `push` returns.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    // Texts only: a handler's event is not part of what it reported.
    void events.push([name, ...args.filter((a) => typeof a === 'string')].join(' '));
// The array itself is shared, so entries must be pushed onto it; a replaced array would never
// reach the tests.
Object.assign(window, { __frame: { events, api, qvToast, qvOpenExternal } });

const STEPS = ['Site', 'Mesures', 'Photos', 'Signatures', 'Synthèse'];
/**
 * The index starts at 0, so the texts run from `Ligne 1` to `Ligne 60`. Being distinct, they
 * double as keys in `Lines`.
 */
const LINES = Array.from({ length: 60 }, (_, i) => `Ligne ${i + 1}`);

function Lines() {
  return (
    <>
      {LINES.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </>
  );
}

/**
 * Starts open, and the sheet closes only when `onClose` clears the state. The outer button opens
 * it again, so one load can test several rounds; the inner button just records `inside`.
 */
function SheetScene() {
  const { Sheet, Button } = kit();
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button onClick={() => setOpen(true)}>Ouvrir</Button>
      <Sheet
        open={open}
        title="Réglages"
        onClose={() => {
          // The second pair of parentheses does the recording; `record('close')` alone would only
          // build a handler.
          record('close')();
          setOpen(false);
        }}
      >
        <Button onClick={record('inside')}>Dans la feuille</Button>
        <Lines />
      </Sheet>
    </>
  );
}

function WizardScene() {
  const { WizardShell, Field, Input } = kit();
  // A zero-based index into `STEPS`, held between 0 and 4: a further next from 4 gives min(4, 5) =
  // 4, and a previous from 0 gives max(0, -1) = 0. The updater form lets two quick taps each start
  // from the latest step.
  const [step, setStep] = useState(0);
  // The form's root inside the wizard host gives the absolute height.
  return (
    <div style={{ height: '100vh' }}>
      <WizardShell
        eyebrow="PICO · v3"
        title="Mairie de Lyon"
        steps={STEPS}
        currentStep={step}
        onPrev={() => setStep((s) => Math.max(0, s - 1))}
        onNext={() => setStep((s) => Math.min(STEPS.length - 1, s + 1))}
        onSave={record('save')}
        onExit={record('exit')}
      >
        <Field label="Nom du site">
          <Input value="" />
        </Field>
        <Lines />
      </WizardShell>
    </div>
  );
}

/**
 * The column fills the viewport and only the middle block scrolls, between the top bar and the
 * navigation.
 */
function BarsScene() {
  const { TopBar, BottomNav, StatCard, InfoBanner, Fab, StatusBar, Button } = kit();
  const [active, setActive] = useState('home');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <StatusBar />
      <TopBar
        title="Rapports"
        eyebrow="Liste"
        onBack={record('back')}
        right={<Button size="sm">Filtres</Button>}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px', display: 'grid', gap: '12px' }}>
        <InfoBanner icon="info">Synchronisation en attente</InfoBanner>
        <StatCard value={12} label="En cours" />
        <StatCard value={3} label="À valider" tone="warning" />
        <Button onClick={record('target')} style={{ height: '200px' }}>
          Cible
        </Button>
      </div>
      <Fab onClick={record('fab')} />
      <BottomNav
        active={active}
        items={[
          { id: 'home', icon: 'house', label: 'Accueil' },
          { id: 'create', icon: 'plus', label: 'Créer', primary: true },
          { id: 'profile', icon: 'user', label: 'Profil' },
        ]}
        onChange={(id) => {
          // The id is a string, so it is kept in the entry: choosing the profile records `nav
          // profile`. The bar then marks that id active, `create` included.
          record('nav')(id);
          setActive(id);
        }}
      />
    </div>
  );
}

/**
 * Nothing here opens the sheet again once closed, so another try needs a reload. Selecting only
 * records the choice; `open` changes through `onClose` alone.
 */
function NewReportScene() {
  const [open, setOpen] = useState(true);
  return (
    <NewReportSheet
      open={open}
      onClose={() => {
        record('close')();
        setOpen(false);
      }}
      onSelect={record('select')}
    />
  );
}

const SCENES: Record<string, FunctionComponent> = {
  sheet: SheetScene,
  wizard: WizardScene,
  bars: BarsScene,
  'new-report': NewReportScene,
};

/**
 * Without a `scene` parameter `get` returns null, which becomes an empty key with no entry, so the
 * bars are drawn. A misspelt name such as `Sheet` falls back the same way, since keys are
 * case-sensitive.
 */
const Scene = SCENES[new URLSearchParams(location.search).get('scene') ?? ''] ?? BarsScene;
render(<Scene />, document.getElementById('root')!);
