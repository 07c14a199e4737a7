// The mobile application's first group, in the page's order: the services, the signal reader,
// the multi-connection speed test, the compact signal bar, the heatmap module, the plan editor,
// the fixed-marker plans, the dual-SIM tiles, the photo capture (ahead of the kit, whose photo
// slots are image inputs), the photo editors and the gallery, the members that join the touch
// kit, the kit, the signature pad, the dossier blocks, the cradle audit's form, and the ordering
// clients' emitter look-up and quick creation.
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
