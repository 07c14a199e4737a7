/**
 * The compact live signal bar above a form, as the mobile forms' wrappers lay it out: a column of
 * the window's height, the bar on top of the form's own scrolling area. The mobile page's modules
 * in its order (services, reader, multi-connection test, bar) and its toast.
 */
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import '../../src/services/speedtestMulti.ts';
import '../../src/services/liveBarCompact.tsx';
import { render } from 'preact';
import { qvPageToast } from '../../src/mobile/toast.ts';

window.QV_toast = qvPageToast;

function Fixture() {
  const Bar = window.QV_LiveSignalBarCompact!;
  return (
    <div data-testid="form-area" style={{ height: '100vh', overflowY: 'auto' }}>
      <Bar />
      <div style={{ height: '3000px' }}>Formulaire</div>
    </div>
  );
}

render(<Fixture />, document.getElementById('root')!);
