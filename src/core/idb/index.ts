/** Publishes the device store as `QV_IDB` and opens it at once. */
import { openAtLoad } from './load.ts';
import { DB_NAME } from './schema.ts';
import { createIdbApi } from './store.ts';

// In training the mode module, loaded first, has wrapped the open so this name gets its prefix.
const store = createIdbApi(DB_NAME);
window.QV_IDB = store;
void openAtLoad(store, window);
