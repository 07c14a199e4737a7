// The mobile application's first group, in the page's order: the services, the signal reader,
// the multi-connection speed test, the compact signal bar, the heatmap module, the plan editor,
// the fixed-marker plans and the dual-SIM tiles.
import '../services/index.ts';
import '../services/readerMobile.ts';
import '../services/speedtestMulti.ts';
import '../services/liveBarCompact.tsx';
import '../plans/heatmap/index.ts';
import '../plans/measure/mobile/index.ts';
import '../plans/fixed/index.ts';
import '../plans/dualSim/index.ts';
