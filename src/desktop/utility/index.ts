// The desktop utility module: its blocks run once, in this order, when the page loads it.
import './recognition.ts';
import './cableCalculator.ts';
import './mailDialog.ts';
import './visionFront.ts';
