// The administration client alone, after the mode module and the shell's key, as on the desktop page.
import '../../src/core/mode/mode.ts';
import { aGet, aPost, aUpload } from '../../src/admin/adminClient.ts';
import { publishDesktopKey } from '../../src/desktop/shellKey.ts';

publishDesktopKey();
(window as unknown as { __admin: unknown }).__admin = { aGet, aPost, aUpload };
