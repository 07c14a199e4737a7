/**
 * Step "📸 Photos": the cover, the ten galleries of the document's sections, the unsorted photos
 * while there are some, and the older keys while one holds something, each in the shape it
 * holds (a list as a grid, anything else as a single slot). Photos never move between keys.
 */
import {
  DOE_PHONE_OLDER_PHOTOS,
  DOE_REAL_GALLERIES,
  UNSORTED_GALLERY,
} from '../../report/doe-cradlepoint.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { photoList } from '../kit/photoValue.ts';
import { Heading } from '../mobileFields.tsx';
import { PhoneGallery } from '../phoneGallery.tsx';
import { DANGER, M_DOE, WARNING } from './mobileDoeTexts.ts';

const COVER = 'cover_photo';
const SECTION_GALLERIES = DOE_REAL_GALLERIES.filter((g) => g.key !== COVER);

/** A non-empty list, or any other value but absent, null and the empty text. */
const holdsSomething = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : value !== undefined && value !== null && value !== '';

export function StepPhotos({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, PhotoSlot, Field } = kit;
  const p = { data, set };
  const older = DOE_PHONE_OLDER_PHOTOS.filter((o) => holdsSomething(data[o.key]));
  return (
    <>
      {InfoBanner && <InfoBanner icon="camera">{M_DOE.photosBanner}</InfoBanner>}
      <Heading>{M_DOE.coverHeading}</Heading>
      {PhotoSlot && (
        <div data-gallery={COVER}>
          <PhotoSlot label={M_DOE.coverPhoto} src={data[COVER]} onChange={(v) => set(COVER, v)} />
        </div>
      )}
      {SECTION_GALLERIES.map((g) => (
        <PhoneGallery key={g.key} {...p} k={g.key} label={g.title} />
      ))}
      {photoList(data[UNSORTED_GALLERY]).length > 0 && (
        <div data-section="unsorted">
          <Heading>
            <span style={{ color: WARNING }}>{M_DOE.unsortedHeading}</span>
          </Heading>
          <PhoneGallery {...p} k={UNSORTED_GALLERY} label={M_DOE.unsortedField} />
        </div>
      )}
      {older.length > 0 && (
        <div data-section="older">
          <Heading>
            <span style={{ color: DANGER }}>{M_DOE.olderHeading}</span>
          </Heading>
          {InfoBanner && <InfoBanner icon="alert-triangle">{M_DOE.olderBanner}</InfoBanner>}
          {older.map(({ key, label }) =>
            Array.isArray(data[key]) ? (
              <PhoneGallery key={key} {...p} k={key} label={`${label}${M_DOE.olderSuffix}`} />
            ) : (
              <div key={key} data-gallery={key}>
                <Field label={`${label}${M_DOE.olderSuffix}`}>
                  {PhotoSlot && <PhotoSlot label={label} src={data[key]} onChange={(v) => set(key, v)} />}
                </Field>
              </div>
            ),
          )}
        </div>
      )}
    </>
  );
}
