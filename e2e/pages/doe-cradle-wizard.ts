// The phone router dossier with what the mobile page gives it: the services and the phone
// reader, the dual-SIM tiles, the signature pad, the audit import banner, the dossier blocks and
// the form itself.
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import '../../src/plans/dualSim/index.ts';
import '../../src/forms/kit/signaturePad.ts';
import '../../src/forms/kit/doe/auditImportBanner.ts';
import '../../src/forms/kit/doe/doeBlocks.ts';
import '../../src/forms/cradlepoint/form-doe-cradlepoint_mobile.tsx';
