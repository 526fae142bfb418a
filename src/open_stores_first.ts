import { RELEASE_BUILD } from './app_info';
import { KeyValueStore } from './db/key_value_store';

// The entry imports this first: in a release build the stores start opening as soon as their own
// code has run, and the storage plugin's code and the browser's database open while the rest of
// the entry is still being evaluated, so the first page can be chosen as soon as the app runs.
// Other builds start their stand-in backend and test hooks first, and open the stores after them.
if (RELEASE_BUILD) void KeyValueStore.instance.init();
