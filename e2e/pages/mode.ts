// The mode module alone, on a page of the application's origin.
import '../../src/core/mode/mode.ts';
