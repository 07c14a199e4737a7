/**
 * The desktop form-kit tools, published page-wide for the report forms: the OCR fill button, the
 * project-manager select (and its list's start-up load), the signal fill button, the photo-editor
 * opener and the label scanner. The desktop pages only: the mobile kit has its own select.
 */

import { CdpSelect } from './CdpSelect.tsx';
import { loadCdpDatalist, reloadCdp, scheduleCdpStartupLoad } from './cdpList.ts';
import { OcrButton } from './OcrButton.tsx';
import { OcrScannerButton } from './OcrScannerButton.tsx';
import { openPhotoEditor } from './photoEditorOpener.tsx';
import { SignalFillBtn } from './SignalFillBtn.tsx';

window.QV_OcrButton = OcrButton;
window.QV_CdpSelect = CdpSelect;
window.QV_SignalFillBtn = SignalFillBtn;
window.QV_openPhotoEditor = openPhotoEditor;
window.QvOcrScannerButton = OcrScannerButton;
window._qvReloadCdp = reloadCdp;
window._qvLoadCdpDatalist = loadCdpDatalist;
scheduleCdpStartupLoad();
