// The desktop page's form modules, the signal reader and the heatmap viewer register here, before the check.
import '../services/readerDesktop.ts';
import '../forms/cradlepoint/form-cradlepoint.tsx';
import '../forms/works/form-travaux.tsx';
import '../forms/works/form-gc.tsx';
import '../forms/antenne/form-antenne.tsx';
import '../forms/celfi/form-celfi.tsx';
import '../forms/celfi/form-doe-celfi.tsx';
import '../forms/wifi/form-wifi.tsx';
import '../forms/wifi/form-doe-wifi.tsx';
import '../forms/starlink/form-starlink.tsx';
import '../forms/antenne/form-doe-antenne.tsx';
import '../core/diagnostic/diagnostic.css';
import { showFormDiagnostic } from '../core/diagnostic/page.ts';
import { serverBase } from '../core/serverAddress.ts';

/**
 * The address line is optional: a page without that element still runs the check.
 */
const address = document.getElementById('address');
if (address) address.textContent = serverBase();
// Static imports are evaluated before this body, so the form modules have already run when the
// check starts. The casts hide a null from the compiler, so the page must contain both `result`
// and `dump`.
showFormDiagnostic(
  document.getElementById('result') as HTMLTableElement,
  document.getElementById('dump') as HTMLElement,
);
