/** One PICO location's card: its label, place, cable and height, and its photo slot. */
import { useRef } from 'preact/hooks';
import { takePickedFile } from '../../../forms/kit/desktop/pickedFile.ts';
import { Inp } from '../../../forms/kit/fieldBlocks.tsx';
import { readAsDataUrl } from '../../../forms/kit/readFiles.ts';
import type { PicoLocation } from '../../../types/measure-plan.ts';
import { Field } from './Field.tsx';
import { MP_TEXTS } from './texts.ts';

/**
 * What the card needs from its owner: the PICO to show and the ways out for an edit. The card
 * keeps no copy of the marker, so a change shows once the owner passes the updated one.
 */
interface PicoCardProps {
  marker: PicoLocation;
  /**
   * Takes one marker field at a time. Inputs send strings, the number inputs too ("25", not 25);
   * `photo` gets a data URL, or null when it is removed.
   */
  update: (field: string, value: unknown) => void;
  /** Opens the annotator on the photo; absent without one on the page. */
  retouch?: ((src: string) => void) | undefined;
}

/**
 * Tests for missing values rather than falsy ones, so a stored 0 shows as "0" and not as an empty
 * input.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function PicoCard({ marker, update, retouch }: PicoCardProps) {
  const fileRef = useRef<HTMLInputElement>(null);
  // Builds the input handler for one field: `field('cable_m')` sends each edit as
  // `update('cable_m', '25')`.
  const field = (name: string) => (e: Event) => update(name, (e.currentTarget as HTMLInputElement).value);
  // The file is read asynchronously and `photo` is written only on success. A pick without a file,
  // or a read that fails, leaves the current photo in place.
  const pick = (e: Event) => {
    const file = takePickedFile(e.currentTarget as HTMLInputElement);
    if (!file) return;
    readAsDataUrl(file).then(
      (url) => update('photo', url),
      () => {},
    );
  };
  // Missing, empty and non-string values all count as no photo, so the card shows the pick button
  // instead of a broken image.
  const photo = typeof marker.photo === 'string' && marker.photo ? marker.photo : null;
  return (
    <div class="qv-mp-pico" data-marker={marker.id}>
      <div class="qv-mp-pico-head">
        <span class="qv-mp-pico-badge">P{marker.num}</span>
        <span>{marker.label}</span>
      </div>
      <Field label={MP_TEXTS.picoLabel}>
        <Inp value={text(marker.label)} onInput={field('label')} />
      </Field>
      <Field label={MP_TEXTS.picoPlace}>
        <Inp
          value={text(marker.emplacement)}
          placeholder={MP_TEXTS.picoPlaceHint}
          onInput={field('emplacement')}
        />
      </Field>
      <Field label={MP_TEXTS.picoCable}>
        <Inp type="number" value={text(marker.cable_m)} onInput={field('cable_m')} />
      </Field>
      <Field label={MP_TEXTS.picoHeight}>
        <Inp type="number" step="0.1" value={text(marker.hauteur_m)} onInput={field('hauteur_m')} />
      </Field>
      {photo ? (
        <div class="qv-mp-pico-photo">
          <img src={photo} alt={marker.label} />
          {retouch && (
            <button
              type="button"
              class="qv-mp-pico-retouch"
              title={MP_TEXTS.picoRetouchTitle}
              onClick={() => retouch(photo)}
            >
              {MP_TEXTS.picoRetouch}
            </button>
          )}
          <button type="button" class="qv-mp-pico-unset" onClick={() => update('photo', null)}>
            {MP_TEXTS.picoPhotoRemove}
          </button>
        </div>
      ) : (
        <button type="button" class="qv-mp-pico-pick" onClick={() => fileRef.current?.click()}>
          {MP_TEXTS.picoPhoto}
        </button>
      )}
      <input
        ref={fileRef}
        id={`pico-photo-${marker.id}`}
        type="file"
        accept="image/*"
        hidden
        onChange={pick}
      />
    </div>
  );
}
