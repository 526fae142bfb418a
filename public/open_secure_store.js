// Starts opening the browser's credential database while the app's code is still on its way: the
// first page waits for that database (a stored session decides which page it is), and opened here
// it is ready by the time the code has run, instead of taking its round trips after it. The app's
// secure store takes this opening over (src/db/secure_store.ts, `takeBootOpening`) and opens on its
// own when there is none; the database's name, version and stores are that store's. Devices keep
// credentials in their keychain, so nothing is opened there.
//
// In the browser the preferences live in localStorage, which the first page reads as well; the
// first touch of it loads the page's storage from the browser (some milliseconds on a slow phone),
// so that is done here too, while the page's main thread waits for the code.
(function () {
  'use strict';
  var capacitor = window.Capacitor;
  if (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) return;
  try {
    void window.localStorage.length;
  } catch {
    // Storage turned off: the app's preferences report it themselves when they are read.
  }
  // The app has opened the database itself already (this file came late), or it is not there.
  if (window.__secureStoreOpening !== undefined || !window.indexedDB) return;
  var created = false;
  var db;
  try {
    var open = window.indexedDB.open('app_secure_store', 1);
    open.onupgradeneeded = function (event) {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
      created = event.oldVersion === 0;
    };
    db = new Promise(function (resolve, reject) {
      open.onsuccess = function () {
        resolve(open.result);
      };
      open.onerror = function () {
        reject(open.error || new Error('IndexedDB open failed'));
      };
    });
  } catch {
    return;
  }
  // A failure is the store's to handle when it takes the opening over, not an unhandled rejection.
  db.catch(function () {});
  window.__secureStoreOpening = {
    db: db,
    created: function () {
      return created;
    },
  };
})();
