// A page that loads the mode module, then the device store, which publishes `QV_IDB` and opens it at load.
import '../../src/core/mode/mode.ts';
import '../../src/core/idb/index.ts';
