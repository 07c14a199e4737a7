/**
 * Two project-manager fields on one page, as a form with two of them would hold them; the stored
 * names show below. `?value=` gives the first field's stored name. The mode module runs first, so a
 * test may ask the training database, where no contact is seeded.
 */
import '../../src/core/mode/mode.ts';
import '../../src/mobile/ds/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';

function TwoFields() {
  const CdpSelect = window.QV_CdpSelectMobile!;
  const [stored, setStored] = useState<Record<string, string>>({
    cdp_name: new URLSearchParams(location.search).get('value') ?? '',
    cdp_second: '',
  });
  return (
    <div>
      {Object.keys(stored).map((key) => (
        <div key={key} data-testid={key}>
          <CdpSelect
            value={stored[key]}
            onChange={(event) => setStored((s) => ({ ...s, [key]: event.target.value }))}
          />
        </div>
      ))}
      <pre data-testid="stored">{JSON.stringify(stored)}</pre>
    </div>
  );
}

render(<TwoFields />, document.getElementById('root')!);
