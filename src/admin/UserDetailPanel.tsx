/**
 * The user sheet (`QV_UserDetailPanel`): a header, the tab bar and the chosen tab alone, so that
 * leaving a tab discards its unsaved changes and each visit loads again. The features and
 * required-field tabs are looked up page-wide; a missing one shows its notice.
 */
import { useState } from 'preact/hooks';
import type { UserSheetProps } from '../types/admin.ts';
import { UserDonneursTab } from './UserDonneursTab.tsx';
import {
  badgeOf,
  headerLine,
  headerName,
  infoCells,
  isActiveUser,
  SHEET_TABS,
  SHEET_TEXT,
  type SheetTab,
  tabsFor,
} from './userSheet.ts';

const MISSING_TAB = 'Module non chargé';

/**
 * Cells are keyed by their caption, so infoCells must not give two cells the same one.
 */
function UserInfoTab({ profile }: UserSheetProps) {
  return (
    <div class="qv-sheet-grid">
      {infoCells(profile).map((cell) => (
        <div key={cell.caption} class="qv-sheet-cell">
          <div class="qv-sheet-caption">{cell.caption}</div>
          <div class="qv-sheet-value">{cell.value}</div>
        </div>
      ))}
    </div>
  );
}

function PageWideTab({
  name,
  props,
}: {
  /**
   * The union limits the lookup to these two window properties, so a mistyped name fails type
   * checking instead of showing the notice.
   */
  name: 'QV_UserFeaturesTab' | 'QV_UserRequiredFieldsTab';
  props: UserSheetProps;
}) {
  // Read at render time, not at import, so a tab registered after this module loaded is still
  // found. Registration alone does not trigger a render, though: the notice stays until the next
  // one.
  const Tab = window[name];
  // The key changes with the user, which remounts the tab: state held for one profile, unsaved
  // edits included, cannot carry over to the next. The donneurs tab is keyed the same way below.
  return Tab ? <Tab key={String(props.profile.id)} {...props} /> : <p class="qv-admin-hint">{MISSING_TAB}</p>;
}

export function UserDetailPanel({ profile, myRole, onUpdate }: UserSheetProps) {
  const [tab, setTab] = useState<SheetTab>('info');
  const tabs = tabsFor(myRole);
  // The choice is checked against the role at each render without being overwritten. If the role
  // no longer allows the chosen tab, the info tab shows, and the choice returns if the role allows
  // it again.
  const shown = tabs.includes(tab) ? tab : 'info';
  // This default is for the tabs below; tabsFor above receives the role as given, undefined
  // included.
  const role = myRole ?? 'technicien';
  // onUpdate is left out altogether when there is none, rather than passed on as undefined.
  const props = { profile, myRole: role, ...(onUpdate ? { onUpdate } : {}) };
  const active = isActiveUser(profile);
  return (
    <div class="qv-sheet">
      <div class="qv-sheet-head">
        <div class="qv-sheet-badge">{badgeOf(profile)}</div>
        <div class="qv-sheet-who">
          <strong>{headerName(profile)}</strong>
          <div class="qv-sheet-line">{headerLine(profile)}</div>
        </div>
        <span class={`qv-sheet-pill ${active ? 'qv-sheet-pill-on' : 'qv-sheet-pill-off'}`}>
          {active ? SHEET_TEXT.active : SHEET_TEXT.inactive}
        </span>
      </div>
      <div class="qv-sheet-tabs" role="tablist">
        {SHEET_TABS.filter((t) => tabs.includes(t.key)).map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={t.key === shown}
            class={`qv-sheet-tab${t.key === shown ? ' qv-sheet-tab-on' : ''}`}
            onClick={() => setTab(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div class="qv-sheet-body">
        {shown === 'info' && <UserInfoTab {...props} />}
        {shown === 'features' && <PageWideTab name="QV_UserFeaturesTab" props={props} />}
        {shown === 'required' && <PageWideTab name="QV_UserRequiredFieldsTab" props={props} />}
        {shown === 'donneurs' && <UserDonneursTab key={String(profile.id)} profile={profile} />}
      </div>
    </div>
  );
}
