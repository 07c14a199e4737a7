// The mobile application's modules in the page's order: the services, the signal reader, the
// multi-connection speed test, the compact signal bar, the heatmap module, the plan editor, the
// fixed-marker plans, the dual-SIM tiles, the photo capture (ahead
// of the kit, whose photo slots are image inputs), the photo editors and the
// gallery, the members that join the touch kit, the kit, the signature pad, the dossier blocks,
// the ordering clients' emitter look-up and quick creation, the mobile forms (which only register themselves), the
// scan banner, the application, its update
// check, the work-order look-up, the replay, then the screenshot OCR add-on.
import '../services/index.ts';
import '../services/readerMobile.ts';
import '../services/speedtestMulti.ts';
import '../services/liveBarCompact.tsx';
import '../plans/heatmap/index.ts';
import '../plans/measure/mobile/index.ts';
import '../plans/fixed/index.ts';
import '../plans/dualSim/index.ts';
import '../forms/kit/photoCapture.ts';
import '../forms/kit/photoEditors.ts';
import '../forms/kit/mobileGallery.ts';
import '../mobile/cards/joinCards.ts';
import '../mobile/ds/index.ts';
import '../forms/kit/signaturePad.ts';
import '../forms/kit/tapAnnotator.ts';
import '../forms/kit/doe/auditImportBanner.ts';
import '../forms/kit/doe/doeBlocks.ts';
import '../forms/cradlepoint/form-cradlepoint_mobile.tsx';
import '../forms/do/emetteur.ts';
import '../forms/do/quickCreate.ts';
import '../forms/vouchers/form-bon-davexo_mobile.tsx';
import '../forms/vouchers/form-pelvora-telecom_mobile.tsx';
import '../forms/vouchers/form-pv-kt4z_mobile.tsx';
import '../forms/pico/form-pico_mobile.tsx';
import '../forms/works/form-travaux_mobile.tsx';
import '../forms/pico/form-doe-pico_mobile.tsx';
import '../forms/cradlepoint/form-doe-cradlepoint_mobile.tsx';
import '../forms/celfi/form-celfi_mobile.tsx';
import '../forms/celfi/form-doe-celfi_mobile.tsx';
import '../forms/antenne/form-antenne_mobile.tsx';
import '../forms/wifi/form-wifi_mobile.tsx';
import '../forms/wifi/form-doe-wifi_mobile.tsx';
import '../forms/starlink/form-starlink_mobile.tsx';
import '../forms/antenne/form-doe-antenne_mobile.tsx';
import '../forms/starlink/form-doe-starlink_mobile.tsx';
import '../mobile/ficheOcr/index.ts';
import '../mobile/app/index.tsx';
import '../mobile/update/index.ts';
import '../mobile/otLookup/index.ts';
import '../core/resync/index.ts';
import '../services/ocrAddon/index.ts';
