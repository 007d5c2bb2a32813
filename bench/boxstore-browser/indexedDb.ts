// IndexedDB the way a store built on it would be used: one object store of records under their keys.

const STORE = 'records';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted.'));
  });
}

export function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settled(request);
}

export async function deleteDatabase(name: string): Promise<void> {
  await settled(indexedDB.deleteDatabase(name));
}

/**
 * One readwrite transaction holding one record, done when the transaction completes; at the browser's
 * default durability unless told ("strict" waits until the record is flushed to disk).
 */
export function putInOwnTransaction(
  db: IDBDatabase,
  key: string,
  value: string,
  durability?: IDBTransactionDurability,
): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite', durability && { durability });
  transaction.objectStore(STORE).put(value, key);
  return done(transaction);
}

/** Every entry in one transaction: how the records to be read back are laid down. */
export function putAll(db: IDBDatabase, entries: Iterable<readonly [string, string]>): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  for (const [key, value] of entries) store.put(value, key);
  return done(transaction);
}

export function getAll(db: IDBDatabase): Promise<unknown[]> {
  return settled(db.transaction(STORE, 'readonly').objectStore(STORE).getAll());
}

/** The durability the browser gives a readwrite transaction that does not ask for one. */
export function defaultDurability(db: IDBDatabase): string {
  const transaction = db.transaction(STORE, 'readwrite');
  const durability = (transaction as IDBTransaction & { durability?: string }).durability ?? 'unknown';
  transaction.abort();
  return durability;
}
