/** The page-wide pieces the desktop report editor mounts or calls when a module provides them. */
import type { ComponentType } from 'preact';
import type { GenerateAnswer } from './actions.ts';
import type { AuditImportBannerProps } from './doe.ts';
import type { PhotoValue } from './report.ts';
import type { NormalizedReport } from './sync.ts';

/**
 * The photo zone (`PhotoZone`) of a report's generic photo section.
 * @public
 */
export interface PhotoZoneProps {
  id: string;
  photos: readonly PhotoValue[];
  /** A compression profile key, "terrain" for field photos. */
  profile: string;
  onChange: (photos: PhotoValue[]) => void;
}

/**
 * The live signal bar (`LiveSignalBar`) of the editor's action row.
 * @public
 */
export interface LiveSignalBarProps {
  compact?: boolean;
  onSignal?: (reading: unknown) => void;
}

export interface EditorPageServices {
  PhotoZone?: ComponentType<PhotoZoneProps>;
  LiveSignalBar?: ComponentType<LiveSignalBarProps>;
  QV_AuditImportBanner?: ComponentType<AuditImportBannerProps>;
  /** The send-by-mail dialog, opened on a report with the sender's address. */
  QV_showMailModal?: (report: NormalizedReport, email: string) => void;
  /** The weight alert of a generated document, before its download. */
  QV_alertePoids?: (answer: Partial<GenerateAnswer>) => unknown;
}
