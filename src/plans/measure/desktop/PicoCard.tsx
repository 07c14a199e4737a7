/** One PICO location's card: its label, place, reference, cable, height and photo, in the marker itself. */
import { Inp } from '../../../forms/kit/fieldBlocks.tsx';
import type { PicoLocation } from '../../../types/measure-plan.ts';
import { PhotoImport } from './PhotoImport.tsx';
import { Field } from './PointTile.tsx';
import { TILE_TEXTS } from './tileTexts.ts';

/**
 * Turns edits of one marker into updMk calls that carry the marker's id, a field name and the new
 * value. The card holds no state, so it shows whatever marker its parent passes back. The text and
 * number inputs share one handler factory, the photo slot reports its src or undefined for a
 * removed picture, and deletion asks for confirmation before removeMk is called.
 */
const CABLE_STEP = '1';
/**
 * The step sets the arrows' increment and which values count as valid: 2.4 fits here, while the
 * cable's step of 1 expects whole numbers.
 */
const HEIGHT_STEP = '0.1';

export interface PicoCardProps {
  marker: PicoLocation;
  removeMk: (markerId: string) => void;
  updMk: (markerId: string, field: string, value: unknown) => void;
}

/**
 * Only undefined and null become an empty field: a height of 0 is shown as "0", which a plain
 * truthiness test would blank.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function PicoCard({ marker, removeMk, updMk }: PicoCardProps) {
  const fallback = `${TILE_TEXTS.picoBadge}${marker.num}`;
  // With || an empty label counts as missing too, so the input and the deletion question then show
  // the badge text.
  const name = marker.label || fallback;
  // Builds the input handler for one field. The value is passed on as the input's string, also for
  // the number fields: typing 2.5 sends "2.5", and emptying the field sends "".
  const set = (field: string) => (e: { currentTarget: HTMLInputElement }) =>
    updMk(marker.id, field, e.currentTarget.value);
  const remove = () => {
    if (window.confirm(`${TILE_TEXTS.deletePrefix}${name}${TILE_TEXTS.deleteSuffix}`)) removeMk(marker.id);
  };
  return (
    <div class="qv-pc" data-pico={marker.num}>
      <div class="qv-pc-head">
        <span class="qv-pc-badge">{fallback}</span>
        <Inp class="qv-pc-label" type="text" value={name} placeholder={fallback} onInput={set('label')} />
        <button type="button" class="qv-pt-delete" title={TILE_TEXTS.picoDeleteTitle} onClick={remove}>
          {TILE_TEXTS.deleteIcon}
        </button>
      </div>
      <div class="qv-pc-grid">
        <Field label={TILE_TEXTS.picoPlace}>
          <Inp
            type="text"
            value={shown(marker.emplacement)}
            placeholder={TILE_TEXTS.picoPlacePlaceholder}
            onInput={set('emplacement')}
          />
        </Field>
        <Field label={TILE_TEXTS.picoRef}>
          <Inp
            type="text"
            value={shown(marker.ref_sn)}
            placeholder={TILE_TEXTS.picoRefPlaceholder}
            onInput={set('ref_sn')}
          />
        </Field>
        <Field label={TILE_TEXTS.picoCable}>
          <span class="qv-pc-unit">
            <Inp type="number" step={CABLE_STEP} value={shown(marker.cable_m)} onInput={set('cable_m')} />
            <span>{TILE_TEXTS.metres}</span>
          </span>
        </Field>
        <Field label={TILE_TEXTS.picoHeight}>
          <span class="qv-pc-unit">
            <Inp
              type="number"
              step={HEIGHT_STEP}
              value={shown(marker.hauteur_m)}
              onInput={set('hauteur_m')}
            />
            <span>{TILE_TEXTS.metres}</span>
          </span>
        </Field>
      </div>
      <div class="qv-pc-photo">
        <div class="qv-pc-photo-title">{TILE_TEXTS.picoPhoto}</div>
        <PhotoImport
          id={`pico-photo-${marker.id}`}
          label={TILE_TEXTS.picoPhotoLabel}
          photo={typeof marker.photo === 'string' ? marker.photo : null}
          onChange={(src) => updMk(marker.id, 'photo', src)}
        />
      </div>
    </div>
  );
}
