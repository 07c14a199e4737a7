/** The desktop's text recognition chain and the form-kit tools built on it, as pages see them. */
import type { ComponentChildren, CSSProperties, FunctionComponent, JSX, TargetedEvent } from 'preact';
import type { OcrVisionResult, ParsedCoverFields } from './ocr.ts';
import type { ReportData, SignalReading } from './report.ts';

/** An image: a data address or an image address; the vision call also takes an image file. */
export type OcrImage = string | Blob;

export type OcrProgressCallback = (message: string) => void;
/** A progress callback, or options with one and the vision target. */
export type OcrProgress = OcrProgressCallback | { push?: OcrProgressCallback; target?: string } | undefined;

export type OcrVisionOutcome =
  | { ok: true; model: string | undefined; target: string; data: OcrVisionResult }
  | { ok: false; error: string };

/** The engine's progress event: its stage and a fraction from 0 to 1. */
export interface OcrEngineEvent {
  status: string;
  progress?: number;
}

/** The part of tesseract.js the chain uses, published page-wide by the engine's chunk. */
export interface OcrEngineApi {
  recognize(
    image: OcrImage,
    langs: string,
    options: {
      workerPath: string;
      corePath: string;
      langPath: string;
      workerBlobURL: boolean;
      logger: (event: OcrEngineEvent) => void;
    },
  ): Promise<{ data: { text?: string } }>;
}

export interface QvRecognitionApi {
  QV_runOCR: (src: OcrImage, progress?: OcrProgress) => Promise<string>;
  QV_runOCRVision: (src: OcrImage, target?: string) => Promise<OcrVisionOutcome>;
  QV_runOCRStructured: (src: OcrImage, target?: string) => Promise<OcrVisionResult | null>;
  picoRunOCR: (src: OcrImage, progress?: OcrProgressCallback) => Promise<string>;
}

export interface OcrButtonProps {
  onResult?: (text: string) => void;
  onFields?: (fields: ParsedCoverFields) => void;
  onUpd?: (key: keyof ParsedCoverFields, value: string) => void;
  label?: ComponentChildren;
  hint?: string;
}

/** A contact of `__QV_CDP_LIST`: only `name` is read; plain texts are accepted too. */
export type CdpListEntry = { name?: string } | string | null | undefined;

export interface CdpSelectProps {
  value?: string;
  onChange?: (event: TargetedEvent<HTMLSelectElement, Event>) => void;
  className?: string;
  style?: CSSProperties;
}

export interface SignalFillBtnProps {
  onFill: (reading: SignalReading | Record<string, string>) => void;
  label?: ComponentChildren;
}

export interface OcrScannerButtonProps {
  target?: string;
  label?: ComponentChildren;
  sub?: ComponentChildren;
  data?: ReportData;
  onUpdate?: (key: string, value: string) => void;
  /** Result field → report key, in filling order. */
  mapping?: Readonly<Record<string, string>>;
}

export interface QvFormKitTools {
  QV_OcrButton: FunctionComponent<OcrButtonProps>;
  QV_CdpSelect: (props: CdpSelectProps) => JSX.Element;
  QV_SignalFillBtn: FunctionComponent<SignalFillBtnProps>;
  QV_openPhotoEditor: (src: string, onSave?: (image: string) => void) => void;
  QvOcrScannerButton: FunctionComponent<OcrScannerButtonProps>;
}
