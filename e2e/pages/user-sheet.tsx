// The user sheet as the profiles page mounts it, for the record and viewer role given in the
// address (`?profile=<JSON>&role=admin`), with the administration client of the desktop page.
import '../../src/core/mode/mode.ts';
import '../../src/desktop/shell.css';
import '../../src/admin/user-detail-module.ts';
import { render } from 'preact';
import { publishDesktopKey } from '../../src/desktop/shellKey.ts';

publishDesktopKey();
const params = new URLSearchParams(location.search);
const Panel = window.QV_UserDetailPanel;
const root = document.getElementById('root');
if (Panel && root) {
  const role = params.get('role');
  render(
    <Panel profile={JSON.parse(params.get('profile') ?? '{}')} {...(role ? { myRole: role } : {})} />,
    root,
  );
}
