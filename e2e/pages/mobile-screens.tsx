// The home and list screens alone, in a scrolling container as the root gives them; the tests
// mount one at a time and read what the screens handed back.
import '../../src/mobile/ds/index.ts';
import { render } from 'preact';
import { HomeScreen } from '../../src/mobile/screens/HomeScreen.tsx';
import { ReportsScreen } from '../../src/mobile/screens/ReportsScreen.tsx';
import { reportStatus } from '../../src/mobile/status.ts';
import type { HomeStats } from '../../src/types/mobile.ts';
import type { Report } from '../../src/types/report.ts';

const root = document.getElementById('root')!;
const opened: Partial<Report>[] = [];
const searched: Partial<Report>[] = [];
const onOpen = (report: Partial<Report>) => opened.push(report);

window.QV_scrollTop = () => {
  root.scrollTop = 0;
};

const screens = {
  opened,
  searched,
  reportStatus,
  home(reports: Partial<Report>[], stats: HomeStats, userName?: string) {
    render(
      <HomeScreen
        reports={reports}
        stats={stats}
        userName={userName}
        onOpen={onOpen}
        onSearchOt={(report) => searched.push(report)}
      />,
      root,
    );
  },
  reports(initialQ?: string) {
    render(<ReportsScreen initialQ={initialQ} onOpen={onOpen} />, root);
  },
  unmount() {
    render(null, root);
  },
};

export type ScreensHarness = typeof screens;

declare global {
  interface Window {
    /** Only on this test page. */
    __screens?: ScreensHarness;
  }
}

window.__screens = screens;
