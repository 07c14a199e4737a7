/** The fixed-marker plans harness with the page's capture sheet in front of its picker. */
import '../../src/forms/kit/photoCapture.ts';
import './fixed-plan.tsx';
