// The mobile application's modules in the page's order: the touch kit, the application, then the replay.
import '../services/index.ts';
import '../mobile/ds/index.ts';
import '../core/resync/index.ts';

const root = document.getElementById('root');
const who = document.createElement('p');
who.id = 'who';
who.textContent = window.QV_USER ? `Connecté : ${window.QV_USER.name}` : 'Non connecté';
root?.append(who);
