import { providedType } from '../../state/Scope';

/** Where a database is and who asks: the database's own address (`https://host/<database>`). */
export interface CouchAccount {
  readonly address: string;
  readonly user: string;
  readonly password: string;
}

/** A document as CouchDB hands it over: its id, its revision, and whatever else it holds. */
export interface CouchDocument {
  readonly _id: string;
  readonly _rev?: string;
  readonly _deleted?: boolean;
  readonly [field: string]: unknown;
}

/** One document's answer in a `_bulk_docs` reply, in the order the documents were sent. */
export type BulkResult =
  | { readonly id: string; readonly ok: true; readonly rev: string }
  | { readonly id: string; readonly ok: false; readonly error: string };

export interface ChangeRow {
  readonly id: string;
  readonly deleted: boolean;
  /** The winning revision after this change. */
  readonly rev: string;
  /** The document's body, when it was asked for; absent for a deletion. */
  readonly doc?: CouchDocument;
}

/** A page of `_changes`: the rows since the checkpoint asked for, and the checkpoint after them. */
export interface ChangesPage {
  readonly rows: readonly ChangeRow[];
  readonly lastSeq: string;
  /** How many changes remain after this page, where the server says so. */
  readonly pending?: number;
}

export interface DatabaseInfo {
  readonly documentCount: number;
}

/**
 * What kind of failure a request met, so the person can be told what to mend:
 * - `unreachable`: no answer at all (no network, wrong host, a server that is down);
 * - `cors`: the server answered, but the browser refused to let the page read it;
 * - `timeout`: the server took too long;
 * - `notCouch`: an answer that is not CouchDB's (a web page, broken JSON);
 * - `unauthorized`: the user or password is wrong, or the user may not use the database;
 * - `missingDatabase`: the server has no database of that name;
 * - `server`: the server failed (5xx) or answered something it should not have.
 */
export type CouchFailureKind =
  'unreachable' | 'cors' | 'timeout' | 'notCouch' | 'unauthorized' | 'missingDatabase' | 'server';

export class CouchFailure extends Error {
  constructor(
    readonly kind: CouchFailureKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'CouchFailure';
  }
}

/** One database of a CouchDB server, through its HTTP endpoints. Every failure is a `CouchFailure`. */
export interface CouchDatabase {
  /** The database's summary; also how a connection is tested. */
  info(): Promise<DatabaseInfo>;
  /** Creates the database. */
  create(): Promise<void>;
  /** The document under `id`; null when there is none or it was deleted. */
  get(id: string): Promise<CouchDocument | null>;
  /** Stores a new document or a revision of one; false when another revision got there first. */
  put(doc: CouchDocument): Promise<{ readonly ok: true; readonly rev: string } | { readonly ok: false }>;
  /** Writes many documents in one request; each document's answer on its own. */
  bulkDocs(docs: readonly CouchDocument[]): Promise<readonly BulkResult[]>;
  /**
   * Up to `limit` changes after `since` (`"0"` for all): which documents changed, and with `withDocs`
   * their bodies too.
   */
  changes(since: string, limit: number, withDocs: boolean): Promise<ChangesPage>;
  /** The current bodies of these documents, in the same order; null for one deleted or missing. */
  getMany(ids: readonly string[]): Promise<readonly (CouchDocument | null)[]>;
}

export interface CouchService {
  open(account: CouchAccount): CouchDatabase;
}

export const couchServiceType = providedType<CouchService>('CouchService');
