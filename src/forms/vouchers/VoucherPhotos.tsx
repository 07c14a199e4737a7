/**
 * The voucher's photo grid, desktop and phone: the title with its count, the add button, the
 * empty text or the cards (picture, "×", position badge, caption). Every change writes the whole
 * `pelvora` object from the latest list, so a caption typed during a choice survives it.
 */
import { useRef } from 'preact/hooks';
import { isObject } from '../../report/values.ts';
import type { GalleryItem } from '../../types/photo.ts';
import type { ReportData } from '../../types/report.ts';
import type { VoucherPhoto } from '../../types/vouchers.ts';
import { useLatestList } from '../kit/latestList.ts';
import { deliveredFiles } from '../kit/photoBatch.ts';
import { addPhotos, MAX_PHOTOS, photosOf } from './photos.ts';
import type { VoucherWrite } from './record.ts';
import { PHOTOS, PLACEHOLDER } from './texts.ts';

/** What differs between the desktop grid and the phone's. */
interface PhotoGridLook {
  addLabel: string;
  empty: string;
  badge: string;
  /** Picture height in pixels. */
  height: number;
}

interface Props {
  data: ReportData;
  write: VoucherWrite;
  look: PhotoGridLook;
}

export function VoucherPhotos({ data, write, look }: Props) {
  const pelvora = isObject(data.pelvora) ? data.pelvora : {};
  const photos = photosOf(pelvora);
  const latestPelvora = useRef(pelvora);
  latestPelvora.current = pelvora;
  const list = useLatestList(data.pelvora, photos as GalleryItem[], (next) => {
    latestPelvora.current = { ...latestPelvora.current, photos: next };
    write('pelvora', latestPelvora.current);
  });
  /** Removes the entry at `index` of the latest list, or replaces it with `change` of it. */
  const changeAt = (index: number, change: ((photo: VoucherPhoto) => VoucherPhoto) | null) => {
    const current = list.read() as VoucherPhoto[];
    list.write(
      change === null
        ? current.filter((_, i) => i !== index)
        : current.map((p, i) => (i === index ? change(p) : p)),
    );
  };
  return (
    <div class="qv-voucher-photos">
      <div class="qv-voucher-photos-head">
        <h3>{PHOTOS.title(photos.length, MAX_PHOTOS)}</h3>
        <label class="qv-voucher-add">
          {look.addLabel}
          <input
            type="file"
            accept="image/*"
            multiple
            hidden
            data-qv-bypass="1"
            onChange={(e) => {
              const input = e.currentTarget;
              void addPhotos(deliveredFiles(input), photos.length, list);
              input.value = '';
            }}
          />
        </label>
      </div>
      {photos.length === 0 ? (
        <div class="qv-voucher-empty">{look.empty}</div>
      ) : (
        <div class="qv-voucher-grid">
          {photos.map((photo, index) => (
            <div class="qv-voucher-card" key={photo.id ?? index}>
              <div class="qv-voucher-picture">
                <img src={photo.src} alt={photo.name} style={{ height: `${look.height}px` }} />
                <span class="qv-voucher-badge">{`${look.badge}${index + 1}`}</span>
                <button
                  type="button"
                  class="qv-voucher-remove"
                  onClick={() => {
                    if (window.confirm(PHOTOS.confirmRemove)) changeAt(index, null);
                  }}
                >
                  {PHOTOS.remove}
                </button>
              </div>
              <input
                class="qv-input"
                placeholder={PLACEHOLDER.caption}
                value={photo.description ?? ''}
                onInput={(e) => {
                  const description = e.currentTarget.value;
                  changeAt(index, (p) => ({ ...p, description }));
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
