/** The `save_report` body built from one waiting device copy and its stored photos. */

import { readData } from '../../report/records.ts';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import { isObject } from '../../report/values.ts';
import type { DevicePhoto, DeviceReport, ReportData } from '../../types/index.ts';

export interface SaveReportBody {
  uuid: string;
  type?: string;
  ref_externe: string;
  site_name: string;
  status: string;
  data: ReportData;
}

/** A mobile copy's `data_json` is its current data, even beside an older `data`. */
export function dataOf(copy: DeviceReport): ReportData {
  const mobile = copy.data_json;
  if (typeof mobile === 'string') return readData(mobile) ?? {};
  if (isObject(mobile)) return mobile;
  return isObject(copy.data) ? copy.data : {};
}

/** The copy itself is left as it is: the photos go into a new data object. */
export function replayBody(copy: DeviceReport, photos: readonly DevicePhoto[]): SaveReportBody {
  const data = dataOf(copy);
  return {
    uuid: copy.uuid,
    ...(copy.type ? { type: copy.type } : {}),
    ref_externe: copy.ref_externe || '',
    site_name: copy.site_name || '',
    status: copy.status || DEFAULT_STATUS,
    data:
      photos.length > 0
        ? { ...data, _idb_photos: photos.map(({ id, label, data: image }) => ({ id, label, data: image })) }
        : data,
  };
}
