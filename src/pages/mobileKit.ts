// The mobile application's second group, in the page's order: the photo capture (ahead of the
// kit, whose photo slots are image inputs), the photo editors and the gallery, the members that
// join the touch kit, the kit, the signature pad, the dossier blocks, the cradle audit's form,
// and the ordering clients' emitter look-up and quick creation.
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
