// The desktop utility module: its blocks run once, in this order, when the page loads it.
import './recognition.ts';
// The cable-loss calculator comes here.
import './mailDialog.ts';
import './visionFront.ts';
