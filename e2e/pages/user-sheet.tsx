// The user sheet as the profiles page mounts it, for the record and viewer role given in the
// address (`?profile=<JSON>&role=admin`), with the administration client of the desktop page and
// its page-wide tabs, as `user-detail-module` publishes them.
// The panel is imported itself, not through its module: that module's registration belongs to
// the desktop page's order, which a chunk shared with this page would change.
import '../../src/core/mode/mode.ts';
import '../../src/desktop/shell.css';
import { render } from 'preact';
import { UserDetailPanel } from '../../src/admin/UserDetailPanel.tsx';
import { UserFeaturesTab } from '../../src/admin/UserFeaturesTab.tsx';
import { UserRequiredFieldsTab } from '../../src/admin/UserRequiredFieldsTab.tsx';
import { publishDesktopKey } from '../../src/desktop/shellKey.ts';

publishDesktopKey();
window.QV_UserFeaturesTab = UserFeaturesTab;
window.QV_UserRequiredFieldsTab = UserRequiredFieldsTab;
const params = new URLSearchParams(location.search);
const root = document.getElementById('root');
if (root) {
  const role = params.get('role');
  render(
    <UserDetailPanel
      profile={JSON.parse(params.get('profile') ?? '{}')}
      {...(role ? { myRole: role } : {})}
    />,
    root,
  );
}
