/** The profiles page's own user sheet, shown in the detail tab when the user sheet module is not loaded. */
import { formatDate, formatDateShort } from '../desktop/rules/display.ts';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { ProfileReportEntry } from '../types/admin.ts';
import type { ListedProfile } from './profilesModel.ts';

const SHEET_TEXT = {
  edit: '✏️ Modifier',
  back: '← Retour',
  email: 'Email',
  phone: 'Téléphone',
  lastLogin: 'Dernière connexion',
  never: 'Jamais',
  count: 'Nombre de connexions',
  expires: 'Expiration',
  unlimited: 'Illimité',
  device: 'Appareil lié',
  unlink: '↺ Dissocier',
  noDevice: 'Aucun appareil lié',
  reports: '📋 Derniers rapports',
  noReports: 'Aucun rapport',
  columns: ['Type', 'OT', 'Site', 'Statut', 'Date'],
  dash: '—',
} as const;

/**
 * A role without an entry is shown as its raw value at the lookup. A missing role looks up the
 * empty key, finds no label and leaves the badge without text.
 */
const ROLE_LABELS: Record<string, string> = {
  admin: 'Admin',
  responsable: 'Responsable',
  technicien: 'Technicien',
};
/**
 * Caps how much of the device id is displayed: a 36-character id shows its first 20 characters
 * followed by an ellipsis.
 */
const DEVICE_CHARS = 20;
/**
 * Covers two statuses; the table gives the others `qv-pill-grey`. The pill's text is the raw
 * status in either case.
 */
const STATUS_CLASS: Record<string, string> = { validated: 'qv-pill-green', submitted: 'qv-pill-blue' };

/**
 * The sheet keeps no state and sends no request: data comes in and clicks go back to the parent
 * through the callbacks. An empty `reports` reads as "Aucun rapport", so the parent's
 * still-loading and failed cases look the same as a user without reports.
 */
interface Props {
  profile: ListedProfile;
  reports: readonly ProfileReportEntry[];
  onEdit: () => void;
  onBack: () => void;
  onResetDevice: () => void;
}

/**
 * The caption and value pairs are built first and then drawn by one loop, so a new fact needs just
 * one more pair in `cells`.
 */
export function ProfileSheet({ profile: p, reports, onEdit, onBack, onResetDevice }: Props) {
  // Captions double as render keys and must stay distinct. `||` sends empty strings as well as
  // null to the dash or default wording, while `??` on the login count replaces only null or
  // undefined. The expiry is printed as stored, whereas the last login goes through `formatDate`.
  const cells: [string, string | preact.JSX.Element][] = [
    [SHEET_TEXT.email, p.email || SHEET_TEXT.dash],
    [SHEET_TEXT.phone, p.phone || SHEET_TEXT.dash],
    [SHEET_TEXT.lastLogin, p.last_login_at ? formatDate(p.last_login_at) : SHEET_TEXT.never],
    [SHEET_TEXT.count, String(p.login_count ?? 0)],
    [SHEET_TEXT.expires, p.expires_at || SHEET_TEXT.unlimited],
    [
      SHEET_TEXT.device,
      p.device_id ? (
        <span>
          {`📱 ${p.device_id.slice(0, DEVICE_CHARS)}…`}{' '}
          <Btn size="sm" onClick={onResetDevice}>
            {SHEET_TEXT.unlink}
          </Btn>
        </span>
      ) : (
        SHEET_TEXT.noDevice
      ),
    ],
  ];
  return (
    <div class="qv-card qv-profile-sheet">
      <div class="qv-sheet-head">
        <span class="qv-avatar">{p.display_name ? p.display_name.charAt(0).toUpperCase() : '?'}</span>
        <div>
          <strong>{p.display_name}</strong> <span>@{p.username}</span>
          <span class="qv-role-badge">{ROLE_LABELS[p.role ?? ''] ?? p.role}</span>
          {p.company_name && <span class="qv-role-badge">{p.company_name}</span>}
        </div>
        <Btn onClick={onEdit}>{SHEET_TEXT.edit}</Btn>
        <Btn onClick={onBack}>{SHEET_TEXT.back}</Btn>
      </div>
      <dl class="qv-sheet-grid">
        {cells.map(([caption, value]) => (
          <div key={caption} class="qv-sheet-cell">
            <dt class="qv-sheet-caption">{caption}</dt>
            <dd class="qv-sheet-value">{value}</dd>
          </div>
        ))}
      </dl>
      <h4>{SHEET_TEXT.reports}</h4>
      {reports.length === 0 ? (
        <p class="qv-admin-hint">{SHEET_TEXT.noReports}</p>
      ) : (
        <table class="qv-profile-reports">
          <thead>
            <tr>
              {SHEET_TEXT.columns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {reports.map((r) => (
              <tr key={r.uuid}>
                <td>{r.type.toUpperCase()}</td>
                <td>{r.ref_externe || SHEET_TEXT.dash}</td>
                <td>{r.site_name || SHEET_TEXT.dash}</td>
                <td>
                  <span class={`qv-pill ${STATUS_CLASS[r.status] ?? 'qv-pill-grey'}`}>{r.status}</span>
                </td>
                <td>{formatDateShort(r.created_at)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
