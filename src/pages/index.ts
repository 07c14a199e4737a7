// The older desktop page: the same start-up without the mode module.
import { desktopStays } from './boot/index.ts';
// Photo capture before any module with image inputs; compression by profile on the desktop only.
import '../forms/kit/photoCapture.ts';
import '../forms/kit/compression.ts';
import '../core/idb/index.ts';
import '../core/sync/offlineSync.ts';
import '../core/api/index.ts';
import '../core/sync/syncEngine.ts';
import '../core/cobrowse/index.ts';
import '../desktop/docx/index.ts';
import '../core/startup/bootScreen.css';
import '../core/startup/loader.css';
// Early, before the forms: text recognition, then the form-kit tools that use it.
import '../desktop/utility/index.ts';
// The signal reader, then the measurement services, before the plans and forms that look them up.
import '../services/readerDesktop.ts';
import '../services/desktop.ts';
// The heatmap core after the quality scale it asks, before the plans that draw with it.
import '../plans/heatmap/index.ts';
import '../forms/kit/desktop/index.ts';
// The photo editors after the compression; the mobile page's gallery, then the desktop form kit,
// whose gallery replaces it.
import '../forms/kit/photoEditors.ts';
import '../forms/kit/mobileGallery.ts';
import '../forms/kit/desktopKit.ts';
// The cover and result sections after the desktop form kit, whose `QV_Acc` theirs replaces.
import '../forms/kit/coverPage.ts';
import '../forms/kit/signaturePad.ts';
import '../forms/kit/tapAnnotator.ts';
import '../desktop/dashboard/index.ts';
// The back-office pages' table, before the pages that look it up.
import '../desktop/dataTable/index.ts';
// The dossier editor's audit import banner.
import '../forms/kit/doe/auditImportBanner.ts';
// The measurement plans after the services, before the forms that mount them.
import '../plans/measure/desktop/index.ts';
// The report forms after the kit, the services and the plans they look up.
import '../forms/cradlepoint/form-cradlepoint.tsx';
import '../forms/cradlepoint/form-doe-cradlepoint.tsx';
import '../forms/pico/form-pico.tsx';
import '../forms/pico/form-doe-pico.tsx';
import '../forms/antenne/form-antenne.tsx';
import '../forms/antenne/form-doe-antenne.tsx';
// The ordering clients' emitter look-up, before the voucher form that asks it.
import '../forms/do/emetteur.ts';
import '../forms/vouchers/form-pelvora-telecom.tsx';
import '../forms/works/form-travaux.tsx';
import '../forms/works/form-gc.tsx';
import '../forms/celfi/form-celfi.tsx';
import '../forms/celfi/form-doe-celfi.tsx';
import '../forms/wifi/form-wifi.tsx';
import '../forms/wifi/form-doe-wifi.tsx';
import '../forms/starlink/form-starlink.tsx';
import '../forms/starlink/form-doe-marvelo-starlink.tsx';
import '../forms/starlink/form-doe-starlink.tsx';
// The back-office modules, in their order: the page registry is complete before the shell starts.
import '../admin/pages-extra.ts';
import '../admin/pages-planning.ts';
import '../admin/pages-admin.ts';
import '../admin/pages-users.ts';
import '../admin/user-detail-module.ts';
// The WiFi recommendation and survey after the forms (the WiFi form wraps itself only with a
// recommendation already published).
import '../plans/wifi/desktop.ts';
// The ordering-client choice after the desktop modules.
import '../forms/do/cascade.ts';
// The floating controls and the help, started after the shell has published its layout flags.
import { startHelp } from '../desktop/chrome/index.ts';
// The desktop shell comes last: the forms and back-office pages have registered before it starts.
import { startDesktopShell } from '../desktop/main.tsx';

const root = document.getElementById('root');
if (desktopStays && root) {
  startDesktopShell(root);
  startHelp();
}
