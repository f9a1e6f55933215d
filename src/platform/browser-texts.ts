// Texts kept in the browser's IndexedDB, one record a key: room for far more than its local storage.

const DATABASE = 'tarn-texts';
const TEXTS = 'texts';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TEXTS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${DATABASE}: cannot be opened`));
  }).catch((error: unknown) => {
    // The next use tries again.
    opening = undefined;
    throw error;
  });
  return opening;
}

export async function readText(key: string): Promise<string | undefined> {
  const texts = (await database()).transaction(TEXTS, 'readonly').objectStore(TEXTS);
  return new Promise((resolve, reject) => {
    const request = texts.get(key);
    request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : undefined);
    request.onerror = () => reject(request.error ?? new Error(`${DATABASE}: ${key} cannot be read`));
  });
}

/** Settles once the text is stored; a full disk or a quota fails it. */
export async function writeText(key: string, value: string): Promise<void> {
  const transaction = (await database()).transaction(TEXTS, 'readwrite');
  transaction.objectStore(TEXTS).put(value, key);
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new Error(`${DATABASE}: ${key} cannot be written`));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}
