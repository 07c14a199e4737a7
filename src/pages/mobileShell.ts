// The mobile application's last group: the scan banner, the application, its update check, the
// work-order look-up, the replay, then the screenshot OCR add-on.
import '../mobile/ficheOcr/index.ts';
import '../mobile/app/index.tsx';
import '../mobile/update/index.ts';
import '../mobile/otLookup/index.ts';
import '../core/resync/index.ts';
import '../services/ocrAddon/index.ts';
