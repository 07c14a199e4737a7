// The phone small-cell audit and dossier with what the mobile page gives them, in its order: the
// services, the phone reader, the heatmap core and plan editor, the signature pad, the dossier
// blocks and audit banner, the two forms (registered over the stand-ins), the work-order look-up.
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import '../../src/plans/heatmap/index.ts';
import '../../src/plans/measure/mobile/index.ts';
import '../../src/forms/kit/signaturePad.ts';
import '../../src/forms/kit/doe/auditImportBanner.ts';
import '../../src/forms/kit/doe/doeBlocks.ts';
import '../../src/forms/pico/form-pico_mobile.tsx';
import '../../src/forms/pico/form-doe-pico_mobile.tsx';
import '../../src/mobile/otLookup/index.ts';
