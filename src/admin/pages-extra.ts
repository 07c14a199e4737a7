/** Back-office module: the pages every signed-in user reaches beside supervision ("Mon profil"). */
import { ProfilePage } from './ProfilePage.tsx';
import { registerPages } from './registry.ts';

registerPages('pages-extra', () => ({ profile: ProfilePage }));
