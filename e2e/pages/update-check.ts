// The mobile update check alone, as it runs when the module's main part stopped before publishing
// anything (no touch kit): neither `qvGetVersion` nor `QV_APP_VERSION` is there.
import '../../src/mobile/update/index.ts';
