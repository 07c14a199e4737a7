/** The profile chip at the foot of the sidebar and its menu: own page, theme, sign-out. */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Profile } from '../types/profile.ts';
import { nextMode, THEME_LABELS, toMode } from './chrome/themeRules.ts';
import { roleLook } from './rules/display.ts';
import { Avatar } from './widgets/badges.tsx';

/**
 * Measures the chip when it is clicked and keeps the result in place, which doubles as the open
 * flag: null means closed. While the menu is open, document listeners close it on an outside click
 * or Escape. The theme label starts from window.QV_readTheme, or toMode(null) where that hook is
 * absent, and each click on it steps to the next mode. Navigation and sign-out are handed to the
 * parent's callbacks.
 */
const readTheme = (): string => window.QV_readTheme?.() ?? toMode(null);

const CHIP_HELP = "Votre compte : fiche personnelle, thème de l'application, déconnexion.";
const MY_PROFILE = 'Mon profil';
const THEME = 'Thème';
const SIGN_OUT = 'Déconnexion';
/** The menu opens upwards this far above the chip, at least this wide. */
const MENU_GAP_PX = 8;
const MENU_MIN_WIDTH_PX = 210;

interface MenuPlace {
  left: number;
  bottom: number;
  width: number;
}

// Preact writes a style number as it stands, without a unit.
const px = (n: number): string => `${n}px`;

/**
 * The chip counts as inside, so a click on it is left to toggle alone instead of also being
 * treated as an outside click.
 */
const INSIDE = '.qv-profile-menu, .qv-user-chip';

export function SidebarProfileMenu({
  profile,
  setRoute,
  setSidebarOpen,
  logout,
}: {
  profile: Profile;
  setRoute: (route: string) => void;
  setSidebarOpen: (open: boolean) => void;
  logout: () => void;
}) {
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const [theme, setTheme] = useState(readTheme);
  const chip = useRef<HTMLButtonElement>(null);
  // Reads again after the first render, in case the hook or its value changed since the state was
  // initialised.
  useEffect(() => setTheme(readTheme()), []);

  // Depends on whether a place exists, not on the object, so the listeners are added once per
  // opening and removed on closing or unmounting.
  useEffect(() => {
    if (!place) return;
    const onClick = (e: MouseEvent) => {
      // A target that is not an Element has no closest and counts as outside.
      if (!(e.target instanceof Element && e.target.closest(INSIDE))) setPlace(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setPlace(null);
    };
    // Caught before any other handler sees the click.
    document.addEventListener('click', onClick, true);
    document.addEventListener('keydown', onKey);
    return () => {
      // The capture flag must be repeated, or the browser would not find the listener to remove.
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [place !== null]);

  const toggle = () => {
    if (place || !chip.current) {
      setPlace(null);
      return;
    }
    // The rectangle is measured from the top of the window, but CSS bottom from its lower edge.
    // With a window 800 high and a chip top at 740, bottom is 800 - 740 + 8 = 68; a chip 180 wide
    // gives a menu of 210.
    const r = chip.current.getBoundingClientRect();
    setPlace({
      left: r.left,
      bottom: window.innerHeight - r.top + MENU_GAP_PX,
      width: Math.max(r.width, MENU_MIN_WIDTH_PX),
    });
  };

  const cycleTheme = () => {
    // The label follows the click even where QV_applyTheme is not defined, because the state is
    // set first and separately.
    const next = nextMode(theme);
    setTheme(next);
    window.QV_applyTheme?.(next, true);
  };

  return (
    <>
      <button type="button" class="qv-user-chip" ref={chip} onClick={toggle} data-help={CHIP_HELP}>
        <Avatar name={profile.display_name} />
        <span class="qv-user-chip-text">
          <span class="qv-user-chip-name">{profile.display_name}</span>
          <span class="qv-user-chip-role">{roleLook(profile.role).label}</span>
        </span>
        <span class="qv-user-chip-arrow">{place ? '▾' : '▴'}</span>
      </button>
      {place && (
        <div
          class="qv-profile-menu"
          style={{ left: px(place.left), bottom: px(place.bottom), width: px(place.width) }}
        >
          <button
            type="button"
            class="qv-sidebar-pref"
            onClick={() => {
              setPlace(null);
              setSidebarOpen(false);
              setRoute('profile');
            }}
          >
            <span>👤</span> {MY_PROFILE}
          </button>
          <button type="button" class="qv-sidebar-pref" onClick={cycleTheme}>
            <span>🎨</span> {THEME}
            <span class="qv-sidebar-pref-value">{THEME_LABELS[toMode(theme)]}</span>
          </button>
          <hr class="qv-profile-menu-sep" />
          <button type="button" class="qv-sidebar-pref danger" onClick={() => logout()}>
            <span>🚪</span> {SIGN_OUT}
          </button>
        </div>
      )}
    </>
  );
}
