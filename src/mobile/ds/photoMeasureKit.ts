/** The photo slots and the measure tile join the kit. */
import { joinKit } from './kit.ts';
import { MeasureTile } from './MeasureTile.tsx';
import { MultiPhotoSlot } from './MultiPhotoSlot.tsx';
import { PhotoSlot } from './PhotoSlot.tsx';

joinKit({ PhotoSlot, MultiPhotoSlot, MeasureTile });
