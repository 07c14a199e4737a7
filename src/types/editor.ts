/** The page-wide pieces the desktop report editor mounts or calls when a module provides them. */
import type { ComponentType } from 'preact';
import type { AuditImportBannerProps } from './doe.ts';
import type { RealSpeedtestFigures } from './signal.ts';
import type { NormalizedReport } from './sync.ts';

/**
 * The live signal bar (`LiveSignalBar`) of the editor's action row.
 * @public
 */
export interface LiveSignalBarProps {
  compact?: boolean;
  onSignal?: (reading: unknown) => void;
  /** Desktop banner: a stored test it shows while it has no result of its own. */
  lastSpeedtest?: RealSpeedtestFigures;
  /** Desktop banner: called after each of its successful tests. */
  onSpeedtest?: (result: RealSpeedtestFigures) => void;
}

export interface EditorPageServices {
  LiveSignalBar?: ComponentType<LiveSignalBarProps>;
  QV_AuditImportBanner?: ComponentType<AuditImportBannerProps>;
  /** The send-by-mail dialog, opened on a report with the sender's address. */
  QV_showMailModal?: (report: NormalizedReport, email: string) => void;
  /** The weight alert of a generated document, before its download. */
  QV_alertePoids?: (answer: unknown) => unknown;
}
