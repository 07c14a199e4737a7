// As on the desktop page: the mode module first, the layout flags set by a later start-up script.
import '../../src/core/mode/mode.ts';

window.__LMK_MODE_IN_APP = true;
