// The older desktop page: no mode module, so this runs first.
import { bootDesktop } from '../../core/startup/desktopBoot.ts';

export const desktopStays = bootDesktop('index');
