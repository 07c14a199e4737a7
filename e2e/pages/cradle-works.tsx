/**
 * The router audit's installation, satellite, resources, access and comment sections over a host
 * that merges each one-key write into its data, as the audit form's writer does, and records
 * every write in order (`__worksWrites`). `__open(data, options)` mounts them (`noGallery` leaves the
 * page without its photo section); `__set(key, value)` changes the data from outside, as another
 * section of the form would.
 */
import '../../src/desktop/shell.css';
import '../../src/forms/kit/photoCapture.ts';
import '../../src/forms/kit/coverPage.ts';
import '../../src/forms/kit/desktopKit.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { CradleInstallSections } from '../../src/forms/cradlepoint/installSections.tsx';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __open?: (data: ReportData, options?: { noGallery?: boolean }) => void;
    __set?: (key: string, value: unknown) => void;
    __worksWrites?: [string, unknown][];
    __data?: ReportData;
  }
}

const gallery = window.QV_PhotoSection;
let setFromOutside: (key: string, value: unknown) => void = () => {};

function Host({ initial }: { initial: ReportData }) {
  const [data, setData] = useState(initial);
  window.__data = data;
  const merge = (key: string, value: unknown) =>
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__data = next;
      return next;
    });
  setFromOutside = merge;
  const onUpdate = (key: string, value: unknown) => {
    window.__worksWrites!.push([key, value]);
    merge(key, value);
  };
  return <CradleInstallSections data={data} onUpdate={onUpdate} />;
}

window.__open = (data, options = {}) => {
  window.__worksWrites = [];
  if (options.noGallery) delete window.QV_PhotoSection;
  else window.QV_PhotoSection = gallery;
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host initial={data} />, root);
};
window.__set = (key, value) => setFromOutside(key, value);
