// The mode module, then the device store, in the pages' order.
import '../../src/core/mode/mode.ts';
import '../../src/core/idb/index.ts';
