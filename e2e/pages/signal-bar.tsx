/**
 * The mobile reader's own bar and fill button, which no screen of the application renders, on the
 * mobile page's services and reader. Each one-shot request's options, the bar's prefill, the
 * button's fill and every `QV_toast` text are recorded on the page for the test to read.
 */
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ReadSignalOptions } from '../../src/types/signal.ts';

interface Recorded {
  __requests: (ReadSignalOptions | undefined)[];
  __toasts: string[];
}
const recorded = window as unknown as Window & Recorded;
recorded.__requests = [];
recorded.__toasts = [];
const reader = window.extractSignalAsync!;
window.extractSignalAsync = (callback, options) => {
  recorded.__requests.push(options);
  reader(callback, options);
};
window.QV_toast = (text) => recorded.__toasts.push(text);

function Fixture() {
  const Bar = window.LiveSignalBar!;
  const FillButton = window.QV_SignalFillBtn!;
  const [prefilled, setPrefilled] = useState<unknown>(null);
  const [filled, setFilled] = useState<unknown>(null);
  return (
    <div>
      <Bar onSignal={setPrefilled} />
      <FillButton onFill={setFilled} />
      <pre data-testid="prefilled">{JSON.stringify(prefilled)}</pre>
      <pre data-testid="filled">{JSON.stringify(filled)}</pre>
    </div>
  );
}

render(<Fixture />, document.getElementById('root')!);
