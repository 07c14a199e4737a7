// Imported right after the mode module, so every later module finds the settings published.
import { bootDesktop } from '../../core/startup/desktopBoot.ts';

export const desktopStays = bootDesktop('desktop');
