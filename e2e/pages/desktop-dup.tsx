// A work-order field with the shell's duplicate check and banner, as the editor uses them. Each
// answer the check reads is recorded in `__settled` once every reaction to it has run.
import '../../src/core/api/index.ts';
import '../../src/desktop/shell.css';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { QvDupOtBanner, useQvDupOt } from '../../src/desktop/dupOt.tsx';
import { publishDesktopKey } from '../../src/desktop/shellKey.ts';
import { Input } from '../../src/desktop/widgets/fields.tsx';

publishDesktopKey();

const w = window as unknown as { __settled: string[]; __opened: string[] };
w.__settled = [];
w.__opened = [];
const apiCall = window.apiCall!;
window.apiCall = (action, ...rest) => {
  const answer = apiCall(action, ...rest);
  // A macrotask runs after every promise reaction, and the paused test clock leaves it alone.
  const settled = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => w.__settled.push(action);
    channel.port2.postMessage(null);
  };
  answer.then(settled, settled);
  return answer;
};

const type = new URLSearchParams(location.search).get('type') ?? 'pico';

function Harness() {
  const [ot, setOt] = useState('');
  const [ack, setAck] = useState(false);
  const dup = useQvDupOt(ot, type, '');
  return (
    <>
      <Input label="N° OT" name="ot" value={ot} onChange={setOt} />
      <QvDupOtBanner
        dup={dup}
        ack={ack}
        onAck={() => setAck(true)}
        onOpen={(uuid) => w.__opened.push(uuid)}
      />
    </>
  );
}

render(<Harness />, document.getElementById('root')!);
