/**
 * The mobile page's screenshot OCR add-on, imported last by the mobile page: the enhancer
 * first (tagging passes every 3 s), then the button (equipping passes every 2 s); both also run
 * once the document has loaded and on page changes.
 */
import { QV_PMOcrButton } from './button.ts';
import { QV_PMOcrEnhancer } from './enhancer.ts';
import { schedulePasses } from './watch.ts';

const ENHANCE_EVERY_MS = 3000;
const ENHANCE_AFTER_LOAD_MS = 500;
const EQUIP_EVERY_MS = 2000;

window.QV_PMOcrEnhancer = QV_PMOcrEnhancer;
schedulePasses(() => QV_PMOcrEnhancer.enhance(), {
  everyMs: ENHANCE_EVERY_MS,
  loadedDelayMs: ENHANCE_AFTER_LOAD_MS,
});
window.QV_PMOcrButton = QV_PMOcrButton;
schedulePasses(() => QV_PMOcrButton.auto(), { everyMs: EQUIP_EVERY_MS, loadedDelayMs: 0 });
