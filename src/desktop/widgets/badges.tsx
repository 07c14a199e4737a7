/** Badges of roles, statuses and report types, and the initials avatar. */
import { STATUS_MAP } from '../../report/statuses.ts';
import { getReportTypeInfo, initials, roleLook } from '../rules/display.ts';

/** The role's colour on the same colour at one eighth opacity. */
const TINT_ALPHA_HEX = '20';

/**
 * The role's colour has to be a six-digit hex, as two alpha digits are appended to it: `#f59e0b`
 * gives the background `#f59e0b20`.
 */
export function RoleBadge({ role }: { role: string }) {
  const { label, color } = roleLook(role);
  return (
    <span class="qv-badge" style={{ color, background: `${color}${TINT_ALPHA_HEX}` }}>
      {label}
    </span>
  );
}

const UNKNOWN_STATUS_BADGE = 'qv-badge-gray';

export function StatusBadge({ status }: { status: string }) {
  // The own-key test keeps a status such as `constructor` from matching an inherited property; an
  // unlisted status shows its raw text on the fallback badge.
  const look = Object.hasOwn(STATUS_MAP, status)
    ? STATUS_MAP[status as keyof typeof STATUS_MAP]
    : { label: status, badge: UNKNOWN_STATUS_BADGE };
  return <span class={`qv-badge ${look.badge}`}>{look.label}</span>;
}

export function ReportTypeBadge({ type }: { type: string }) {
  const info = getReportTypeInfo(type);
  return <span class={`qv-badge ${info.badge}`}>{`${info.icon} ${info.label}`}</span>;
}

const DEFAULT_AVATAR_PX = 32;
const AVATAR_TEXT_RATIO = 0.4;

/**
 * The text scales with the box: at the default 32 px the initials are drawn at 12.8 px.
 */
export function Avatar({ name, size = DEFAULT_AVATAR_PX }: { name?: string | null; size?: number }) {
  return (
    <span
      class="qv-avatar"
      style={{ width: `${size}px`, height: `${size}px`, fontSize: `${size * AVATAR_TEXT_RATIO}px` }}
    >
      {initials(name)}
    </span>
  );
}
