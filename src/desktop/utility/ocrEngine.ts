/** The OCR engine's chunk: loaded on first need, it publishes tesseract.js page-wide. */
import Tesseract from 'tesseract.js';
import type { OcrEngineApi } from '../../types/recognition.ts';

window.QV_OcrEngine = Tesseract as unknown as OcrEngineApi;
