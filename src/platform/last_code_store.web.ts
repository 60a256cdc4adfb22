/**
 * Browser twin: the kept text in IndexedDB, which outlives the tab and the browser like the phone's
 * store. It is one record, replaced by one put: a reader finds the old copy or the new one whole.
 * The store's name keeps an older word, "kept", so the codes a browser already holds are found.
 */
const DATABASE = 'palomar';
const STORE = 'kept';
const KEY = 'door_codes';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('This browser keeps no data (IndexedDB is unavailable)'));
  }
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return requestResult(request);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase();
  try {
    const transaction = database.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
    const result = await requestResult(operation(transaction.objectStore(STORE)));
    await done;
    return result;
  } finally {
    database.close();
  }
}

export async function readLastCodeValue(): Promise<string | null> {
  const value: unknown = await withStore('readonly', (store) => store.get(KEY));
  return typeof value === 'string' ? value : null;
}

export async function writeLastCodeValue(text: string): Promise<void> {
  await withStore('readwrite', (store) => store.put(text, KEY));
}

export async function deleteLastCodeValue(): Promise<void> {
  await withStore('readwrite', (store) => store.delete(KEY));
}
