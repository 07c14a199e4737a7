/** The bottom navigation of narrow windows (hidden from 769 px by the style sheet). */
import type { Permissions } from '../types/profile.ts';
import { bottomNav, PENDING_BADGE_ROUTE } from './navigation.ts';

/**
 * Holds no state: a click only calls `go`, which in `App` sets the route and closes the drawer,
 * and the active mark follows when the new `route` comes back down.
 */
export function BottomNav({
  route,
  permissions,
  pending,
  go,
}: {
  route: string;
  permissions: Partial<Permissions>;
  /**
   * The badge appears on the PENDING_BADGE_ROUTE entry alone, and 0 hides it.
   */
  pending: number;
  go: (route: string) => void;
}) {
  return (
    <nav class="qv-bottom-nav">
      {bottomNav(permissions).map((entry) => (
        <button
          type="button"
          key={entry.route}
          class={`qv-bottom-nav-item${route === entry.route ? ' active' : ''}`}
          onClick={() => go(entry.route)}
        >
          <span class="qv-bottom-nav-icon">{entry.icon}</span>
          <span class="qv-bottom-nav-label">{entry.label}</span>
          {entry.route === PENDING_BADGE_ROUTE && pending > 0 && (
            <span class="qv-nav-pending">{pending}</span>
          )}
        </button>
      ))}
    </nav>
  );
}
