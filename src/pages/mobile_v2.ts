// Mobile page, for now: who is signed in, from the profile stored at sign-in.
import { localStore, storageGet } from '../core/storage.ts';

const who = document.getElementById('who');
let text = 'Non connecté';
try {
  const profile = JSON.parse(storageGet(localStore(), 'qv_profile') ?? 'null') as { display_name?: string; username?: string } | null;
  if (profile) text = `Connecté : ${profile.display_name} (${profile.username})`;
} catch {
  // an unreadable profile reads as signed out
}
if (who) who.textContent = text;
