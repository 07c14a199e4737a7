/** The frame components join the kit: sheet, wizard chrome, bars and small display pieces. */
import { BottomNav } from './BottomNav.tsx';
import { Fab } from './Fab.tsx';
import { InfoBanner } from './InfoBanner.tsx';
import { joinKit } from './kit.ts';
import { Sheet } from './Sheet.tsx';
import { StatCard } from './StatCard.tsx';
import { StatusBar } from './StatusBar.tsx';
import { TopBar } from './TopBar.tsx';
import { WizardFooter } from './WizardFooter.tsx';
import { WizardHeader } from './WizardHeader.tsx';
import { WizardShell } from './WizardShell.tsx';

joinKit({
  Sheet,
  WizardShell,
  WizardHeader,
  WizardFooter,
  TopBar,
  BottomNav,
  StatCard,
  InfoBanner,
  Fab,
  StatusBar,
});
