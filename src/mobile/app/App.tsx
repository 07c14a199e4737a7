/**
 * The mobile application's root: the tab screens or the open report, the bottom bar and the
 * new-report sheet, and the report list the screens share.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { bridgeMethod } from '../../core/platform/androidBridge.ts';
import { mobileActionAddress } from '../../core/serverAddress.ts';
import type { Report } from '../../types/index.ts';
import type { OpenReport } from '../../types/mobile.ts';
import type { OrderingClientChoice } from '../../types/vouchers.ts';
import { api } from '../api.ts';
import { QvBioBandeau } from '../bio/QvBioBandeau.tsx';
import { BottomNav } from '../ds/BottomNav.tsx';
import { TopBar } from '../ds/TopBar.tsx';
import { NewReportSheet } from '../NewReportSheet.tsx';
import { ProfileScreen } from '../profile/ProfileScreen.tsx';
import { TYPES } from '../reportTypes.ts';
import { HomeScreen } from '../screens/HomeScreen.tsx';
import { workOrderDigits } from '../screens/listModel.ts';
import { ReportsScreen } from '../screens/ReportsScreen.tsx';
import { qvToast } from '../toast.ts';
import { WizardWrapper } from '../wizard/WizardWrapper.tsx';
import { homeCounters, navItems, SCROLL_ROOT, TABS, type Tab } from './navigation.ts';
import { ClientSheet, TypeSheet } from './OrderingClientSheets.tsx';
import {
  type AppUser,
  deepLink,
  importAddress,
  loadForOpening,
  newReport,
  type OpenableReport,
  reportId,
  stub,
  UNAVAILABLE,
  withDataCover,
} from './reports.ts';
import { useBackButton } from './useBackButton.ts';

/**
 * Caps what the shared list can hold: the home counters and the lookups by identifier see at most
 * these reports, and one beyond them is reached through a stub.
 */
const LIST_LIMIT = 300;
/**
 * Cuts only the cards on the home screen. With 25 reports loaded, HomeScreen receives the first 10
 * while its counters are still worked out on all 25.
 */
const HOME_LIMIT = 10;
const DEFAULT_NAME = 'Technicien';
const TYPE_KEYS: ReadonlySet<string> = new Set(Object.keys(TYPES));
/**
 * A tab without an entry, here home, gets no top bar. The profile has no eyebrow because the
 * render puts the user's name there.
 */
const TOP_BARS: Partial<Record<Tab, { title: string; eyebrow?: string }>> = {
  reports: { title: 'Rapports', eyebrow: 'Tous les chantiers' },
  profile: { title: 'Profil' },
};

/**
 * A page without QV_USER still yields a usable user: an empty id and the default name. The
 * fallback replaces only null or undefined, so an empty name stays empty. The id goes out as
 * profile_id in the requests and becomes the owner of new reports.
 */
function currentUser(): AppUser {
  const u = window.QV_USER;
  return { id: u?.id ?? '', name: u?.name ?? DEFAULT_NAME, phone: u?.phone ?? '' };
}

/** Where the choice of a new report's ordering client and type stands. */
type Choice = { step: 'client' } | { step: 'type'; client: OrderingClientChoice } | null;

interface AppProps {
  /** Hands a host page the creation, typeless included, which no screen of the shell starts. */
  exposeCreateNew?: (createNew: (type?: string) => void) => void;
}

/**
 * An open report takes precedence over the tab: while `open` is set the wizard replaces the
 * screens, and `tab` keeps its value, so closing the report returns to the tab it was opened from.
 * The bottom bar and the sheets are rendered in both cases.
 */
export function App({ exposeCreateNew }: AppProps) {
  // Read once, at the first render. The callbacks below depend on this object, so a new one at
  // each render would change fetchList and run the loading effect again and again.
  const user = useMemo(currentUser, []);
  const [tab, setTab] = useState<Tab>('home');
  const [open, setOpen] = useState<OpenableReport | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [choice, setChoice] = useState<Choice>(null);
  const [list, setList] = useState<OpenableReport[]>([]);
  const [search, setSearch] = useState('');
  // Makes the deep link act once. Its effect runs again whenever the list changes, and leaving a
  // form reloads the list; without this flag the linked report would open again just after being
  // closed.
  const linkDone = useRef(false);

  const fetchList = useCallback(
    () => api('list_reports', { query: { limit: LIST_LIMIT, profile_id: user.id } }),
    [user],
  );

  // The first load falls back to the device only when the promise rejects. An answer that arrives
  // without a `reports` array leaves the list as it was and does not consult the device.
  useEffect(() => {
    fetchList()
      .then((answer) => {
        if (Array.isArray(answer.reports)) setList(answer.reports as OpenableReport[]);
      })
      .catch(async () => {
        try {
          // Without a device store the list becomes empty. Device copies pass through
          // withDataCover so that the cover fields sit at the top level, where the list reads
          // them.
          setList(((await window.QV_IDB?.listReports()) ?? []).map(withDataCover));
        } catch {
          // neither the server nor the device: the list stays empty
        }
      });
  }, [fetchList]);

  // Unlike the first load, a failed refresh changes nothing: the entries already shown stay, and
  // the device store is not read.
  const reloadReports = useCallback(() => {
    fetchList()
      .then((answer) => {
        if (Array.isArray(answer.reports)) setList(answer.reports as OpenableReport[]);
      })
      .catch(() => {});
  }, [fetchList]);

  // Opens a report only once its data is in hand. loadForOpening returns the entry itself if it
  // carries data, else tries the two sources given here, device then server. Null leads to the
  // toast and leaves `open` untouched.
  const openReport = useCallback(
    async (entry: OpenableReport) => {
      const report = await loadForOpening(entry, {
        // An absent store gives undefined, turned into the null that loadForOpening's sources
        // promise for "no copy".
        deviceCopy: async (id) => (await window.QV_IDB?.getReport(id)) ?? null,
        serverRecord: (id) =>
          api('get_report', {
            method: 'POST',
            body: { uuid: id, profile_id: user.id },
          }),
      });
      if (report) setOpen(report);
      else qvToast(UNAVAILABLE, { type: 'error' });
    },
    [user],
  );

  /** Without a type, the ordering client and then its type are chosen first; the report names the client. */
  const createNew = useCallback(
    (type?: string) => {
      // The record exists only in this component's state at this point; nothing here sends or
      // stores it.
      if (type) setOpen(newReport(type, user));
      else setChoice({ step: 'client' });
    },
    [user],
  );
  useEffect(() => exposeCreateNew?.(createNew), [exposeCreateNew, createNew]);

  // Reloads after closing so that the screens show what was changed in the form, rather than the
  // entries fetched before it.
  const leaveForm = useCallback(() => {
    setOpen(null);
    reloadReports();
  }, [reloadReports]);

  // Accepts either identifier, since an entry may carry only one. A report outside the list
  // becomes a stub with an empty type, which openReport completes from the device or the server.
  // The wizard is keyed by report id, so switching reports mounts a fresh one.
  const openOther = useCallback(
    (uuid: string) => {
      if (!uuid) return;
      // The open report stays until the other one has loaded: a failure leaves the user where they were.
      const entry = list.find((r) => r.uuid === uuid || r.id === uuid) ?? stub(uuid);
      void openReport(entry);
    },
    [list, openReport],
  );

  // Tries the address again at each list change until it yields something. With `?open=a1` the
  // first run sees an empty list and gets null; once the list has entries, the report opens. A
  // `?new=` link with a known type needs no list and acts on the first run.
  useEffect(() => {
    if (linkDone.current) return;
    const link = deepLink(window.location.search, TYPE_KEYS, list);
    if (!link) return;
    // Set before the opening starts, so a report that fails to load is not tried again, with
    // another toast, at the next list change.
    linkDone.current = true;
    if (link.kind === 'new') createNew(link.type);
    else void openReport(link.entry);
  }, [list, createNew, openReport]);

  // Three of the bar's buttons are actions that leave the current tab as it is; only the
  // identifiers in TABS switch screens. Anything else is ignored.
  const onNav = (id: string) => {
    if (id === 'create') setSheetOpen(true);
    else if (id === 'duplicate') window.QV_openDuplicate?.();
    else if (id === 'import') {
      // The import page is handed to the Android bridge when it offers `openUrl`; otherwise the
      // current page navigates away to it.
      const page = importAddress(mobileActionAddress());
      const openUrl = bridgeMethod('openUrl');
      if (openUrl) openUrl(page);
      else window.location.assign(page);
    } else if ((TABS as readonly string[]).includes(id)) {
      // The wizard hides the tabs, so a tab press has to close the open report first or the new
      // tab would stay out of sight.
      if (open) leaveForm();
      setTab(id as Tab);
    }
  };

  // The new-report sheet and the two choice sheets count as one sheet here, so a back press closes
  // whichever is showing before it touches the report.
  useBackButton({
    sheetOpen: sheetOpen || choice !== null,
    reportOpen: open !== null,
    // The hook does not say which sheet was open, so both states are cleared; clearing one already
    // closed has no effect.
    closeSheet: () => {
      setSheetOpen(false);
      setChoice(null);
    },
    closeReport: () => setOpen(null),
  });

  const logout = () => {
    if (typeof window.QV_LOGOUT === 'function') void window.QV_LOGOUT();
    else window.location.assign('/login.html');
  };

  const bar = TOP_BARS[tab];
  const reports = list as Partial<Report>[];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--bg)' }}>
      <div style={{ flex: '1', minHeight: '0', display: 'flex', flexDirection: 'column' }}>
        {open ? (
          <WizardWrapper
            key={reportId(open) || 'r'}
            report={open as OpenReport}
            onExit={leaveForm}
            onOpenOther={openOther}
          />
        ) : (
          <>
            {bar && <TopBar title={bar.title} eyebrow={tab === 'profile' ? user.name : bar.eyebrow} />}
            <div {...{ [SCROLL_ROOT]: 'main' }} style={{ flex: '1', minHeight: '0', overflowY: 'auto' }}>
              {tab === 'home' && (
                <HomeScreen
                  reports={reports.slice(0, HOME_LIMIT)}
                  stats={homeCounters(list)}
                  userName={user.name}
                  onOpen={(r) => void openReport(r as OpenableReport)}
                  onSearchOt={(r) => {
                    // ReportsScreen is mounted only while its tab is shown, so the digits are
                    // already in `search` when it starts with them as `initialQ`.
                    setSearch(workOrderDigits(r as OpenableReport));
                    setTab('reports');
                  }}
                />
              )}
              {tab === 'reports' && (
                <ReportsScreen initialQ={search} onOpen={(r) => void openReport(r as OpenableReport)} />
              )}
              {tab === 'profile' && <ProfileScreen reports={reports} onLogout={logout} />}
            </div>
          </>
        )}
      </div>
      {!open && tab === 'home' && <QvBioBandeau />}
      <BottomNav items={navItems(open?.type)} active={open ? '' : tab} onChange={onNav} />
      <NewReportSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onSelect={createNew} />
      {choice?.step === 'client' && (
        <ClientSheet
          profileId={user.id}
          onClose={() => setChoice(null)}
          onChoose={(client) => setChoice({ step: 'type', client })}
        />
      )}
      {choice?.step === 'type' && (
        <TypeSheet
          client={choice.client}
          onClose={() => setChoice(null)}
          onChoose={(type) =>
            setOpen(newReport(type, user, new Date(), { donneur_ordre_id: choice.client.id }))
          }
        />
      )}
    </div>
  );
}
