/** The cover section of the types whose form has none: the editor's own keys, each a one-key update. */
import type { ReportData } from '../types/report.ts';
import { EDITOR_TEXTS as T } from './editorTexts.ts';
import { Input } from './widgets/fields.tsx';
import { Accordion } from './widgets/layout.tsx';

/**
 * Draws the cover fields straight from `data` and keeps no state of its own. A change goes out
 * through `onUpdate` under the key the field reads, and the new value comes back with the parent's
 * next render. Typing "A" into an empty site field thus calls `onUpdate('site_name', 'A')` and
 * touches no other key.
 */
const COMMENT_ROWS = 4;

/**
 * A missing key or a value of another type, such as the number 12, shows as an empty field. The
 * stored value itself stays as it is until the user edits that field.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function GenericCover({
  data,
  onUpdate,
  technicianName,
}: {
  data: ReportData;
  /**
   * The key must match the one the field takes its value from; with a different key the edit would
   * be stored where this section does not look.
   */
  onUpdate: (key: string, value: unknown) => void;
  /** Shown while the report names no technician; never written. */
  technicianName: string;
}) {
  return (
    <Accordion icon={T.coverIcon} title={T.coverTitle}>
      <div class="qv-grid-2">
        <Input
          label={T.otLabel}
          name="ref_externe"
          value={text(data.ref_externe)}
          placeholder={T.otPlaceholder}
          onChange={(v) => onUpdate('ref_externe', v)}
        />
        <Input
          label={T.siteLabel}
          name="site_name"
          value={text(data.site_name)}
          placeholder={T.sitePlaceholder}
          onChange={(v) => onUpdate('site_name', v)}
        />
        <Input
          label={T.techLabel}
          name="tech_name"
          value={text(data.tech_name)}
          placeholder={technicianName}
          onChange={(v) => onUpdate('tech_name', v)}
        />
        <Input
          label={T.dateLabel}
          name="intervention_date"
          type="date"
          value={text(data.intervention_date)}
          onChange={(v) => onUpdate('intervention_date', v)}
        />
        <Input
          label={T.ordererLabel}
          name="orderer"
          value={text(data.orderer)}
          onChange={(v) => onUpdate('orderer', v)}
        />
      </div>
      <div class="qv-form-group">
        <label class="qv-label">
          {T.commentsLabel}
          <textarea
            class="qv-input"
            name="comments"
            rows={COMMENT_ROWS}
            value={text(data.comments)}
            placeholder={T.commentsPlaceholder}
            onInput={(e) => onUpdate('comments', e.currentTarget.value)}
          />
        </label>
      </div>
    </Accordion>
  );
}
