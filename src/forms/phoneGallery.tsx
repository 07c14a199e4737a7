/**
 * The phone wizards' galleries: a stored single photo (a text or a record) shows as a one-photo
 * list, so an addition keeps it first instead of dropping it unseen.
 */
import type { WizardStepProps } from '../types/forms.ts';
import { photoList } from './kit/photoValue.ts';

export function PhoneGallery({ k, label, data, set }: WizardStepProps & { k: string; label: string }) {
  const Slot = window.QV_MobileDS?.MultiPhotoSlot;
  if (!Slot) return null;
  return (
    <div data-gallery={k}>
      <Slot label={label} photos={photoList(data[k])} onChange={(list) => set(k, list)} />
    </div>
  );
}
