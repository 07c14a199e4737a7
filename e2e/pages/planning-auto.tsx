/**
 * The automatic creation panel as the settings page mounts it: the values start from `?values=`
 * (JSON), every change is kept and the changed keys show below. Runs go to the real server.
 */
import '../../src/desktop/shell.css';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { PlanningAutoConfig } from '../../src/admin/PlanningAutoConfig.tsx';

const initial = JSON.parse(new URLSearchParams(location.search).get('values') ?? '{}') as Record<
  string,
  string
>;

function SettingsHost() {
  const [data, setData] = useState(initial);
  const [changed, setChanged] = useState<string[]>([]);
  return (
    <div>
      <PlanningAutoConfig
        data={data}
        onChange={(key, value) => {
          setData((d) => ({ ...d, [key]: value }));
          setChanged((c) => (c.includes(key) ? c : [...c, key]));
        }}
      />
      <pre data-testid="values">{JSON.stringify(data)}</pre>
      <pre data-testid="changed">{changed.join(',')}</pre>
    </div>
  );
}

render(<SettingsHost />, document.getElementById('root')!);
