// The phone router audit with what the mobile page gives it: the services and the phone reader,
// the signature pad, the form itself and the work-order look-up.
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import '../../src/forms/kit/signaturePad.ts';
import '../../src/forms/cradlepoint/form-cradlepoint_mobile.tsx';
import '../../src/mobile/otLookup/index.ts';
