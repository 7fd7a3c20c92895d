// Answers the embedded backend's lasting photo addresses from the IndexedDB where it keeps its
// files, so a meal's photo still shows after a reload. Only GET requests below
// "<scope>embedded-storage/<database>/<file path>?token=..." are answered; every other request
// goes to the network untouched. Registered by the embedded storage only.
const ROOT = new URL('embedded-storage/', self.registration.scope).pathname;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || !url.pathname.startsWith(ROOT)) return;
  event.respondWith(answer(url));
});

async function answer(url) {
  let file = null;
  try {
    const [database, ...segments] = url.pathname.slice(ROOT.length).split('/').map(decodeURIComponent);
    if (database && segments.length > 0) file = await readFile(database, segments.join('/'));
  } catch {
    file = null;
  }
  // The token stands for the right to read, as in a Firebase download address.
  const token = url.searchParams.get('token');
  if (!file || !token || file.token !== token) return new Response(null, { status: 404 });
  return new Response(file.bytes, { headers: { 'content-type': file.contentType } });
}

function readFile(database, path) {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(database);
    // Creating the backend's database is the app's job: a missing one means no file.
    opening.onupgradeneeded = () => opening.transaction.abort();
    opening.onerror = () => resolve(null);
    opening.onsuccess = () => {
      const db = opening.result;
      // Never hold up the app's own upgrade of its database.
      db.onversionchange = () => db.close();
      if (!db.objectStoreNames.contains('files')) {
        db.close();
        resolve(null);
        return;
      }
      const reading = db.transaction('files', 'readonly').objectStore('files').get(path);
      reading.onsuccess = () => {
        db.close();
        resolve(reading.result ?? null);
      };
      reading.onerror = () => {
        db.close();
        reject(reading.error);
      };
    };
  });
}
