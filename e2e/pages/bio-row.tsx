// The settings sheet's "Sécurité" row alone, over the real biometric module (loaded first, as
// on the mobile page). The activation by PIN is handed to the tests for the label-less case.
import '../../src/core/bio/index.ts';
import '../../src/mobile/ds/index.ts';
import { render } from 'preact';
import { qvBioActiverParPin } from '../../src/mobile/bio/activateByPin.ts';
import { QvBioRow } from '../../src/mobile/bio/QvBioRow.tsx';

Object.assign(window, { bioActivate: (label: string) => qvBioActiverParPin(window.LumarekBio!, label) });
render(<QvBioRow />, document.getElementById('root')!);
