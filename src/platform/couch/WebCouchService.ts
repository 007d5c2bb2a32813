import {
  CouchFailure,
  type BulkResult,
  type ChangeRow,
  type ChangesPage,
  type CouchAccount,
  type CouchDatabase,
  type CouchDocument,
  type CouchService,
  type DatabaseInfo,
} from './CouchService';

export interface CouchTimeouts {
  /** For a question with a small answer (the database, one document). */
  readonly shortMs: number;
  /** For a batch of documents either way. */
  readonly longMs: number;
}

const DEFAULT_TIMEOUTS: CouchTimeouts = { shortMs: 10_000, longMs: 60_000 };

/** CouchDB's HTTP API over `fetch`, answering every failure as a `CouchFailure` of its kind. */
export class WebCouchService implements CouchService {
  constructor(private readonly timeouts: CouchTimeouts = DEFAULT_TIMEOUTS) {}

  open(account: CouchAccount): CouchDatabase {
    return new WebCouchDatabase(account, this.timeouts);
  }
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

class WebCouchDatabase implements CouchDatabase {
  private readonly base: string;
  private readonly authorization: string | undefined;

  constructor(
    account: CouchAccount,
    private readonly timeouts: CouchTimeouts,
  ) {
    this.base = account.address.replace(/\/+$/, '');
    this.authorization =
      account.user === '' ? undefined : `Basic ${base64Utf8(`${account.user}:${account.password}`)}`;
  }

  async info(): Promise<DatabaseInfo> {
    const answer = await this.request('GET', '', undefined, this.timeouts.shortMs);
    if (answer.status === 404) throw new CouchFailure('missingDatabase', 'La base de datos no existe');
    this.expectSuccess(answer);
    const body = answer.body as { db_name?: unknown; doc_count?: unknown };
    if (typeof body?.db_name !== 'string' || typeof body.doc_count !== 'number') {
      throw new CouchFailure('notCouch', 'La respuesta no describe una base de datos de CouchDB');
    }
    return { documentCount: body.doc_count };
  }

  async create(): Promise<void> {
    const answer = await this.request('PUT', '', undefined, this.timeouts.shortMs);
    // Another device may have made it meanwhile.
    if (answer.status === 412) return;
    this.expectSuccess(answer);
  }

  async get(id: string): Promise<CouchDocument | null> {
    const answer = await this.request('GET', `/${encodeURIComponent(id)}`, undefined, this.timeouts.shortMs);
    if (answer.status === 404) {
      if (isCouchError(answer.body)) return null;
      throw new CouchFailure('notCouch', 'La respuesta no es de CouchDB');
    }
    this.expectSuccess(answer);
    if (!isDocument(answer.body)) throw new CouchFailure('notCouch', 'La respuesta no es un documento');
    return answer.body;
  }

  async put(doc: CouchDocument) {
    const answer = await this.request('PUT', `/${encodeURIComponent(doc._id)}`, doc, this.timeouts.shortMs);
    if (answer.status === 409) return { ok: false } as const;
    this.expectSuccess(answer);
    const rev = (answer.body as { rev?: unknown })?.rev;
    if (typeof rev !== 'string') throw new CouchFailure('notCouch', 'La respuesta no trae la revisión');
    return { ok: true, rev } as const;
  }

  async bulkDocs(docs: readonly CouchDocument[]): Promise<readonly BulkResult[]> {
    const answer = await this.request('POST', '/_bulk_docs', { docs }, this.timeouts.longMs);
    this.expectSuccess(answer);
    const body = answer.body;
    if (!Array.isArray(body) || body.length !== docs.length) {
      throw new CouchFailure('notCouch', 'La respuesta a _bulk_docs no es una lista por documento');
    }
    return body.map((item: { id?: unknown; rev?: unknown; ok?: unknown; error?: unknown }, i) => {
      const id = typeof item?.id === 'string' ? item.id : docs[i]._id;
      if (typeof item?.rev === 'string' && item.error === undefined) return { id, ok: true, rev: item.rev };
      return { id, ok: false, error: typeof item?.error === 'string' ? item.error : 'unknown' };
    });
  }

  async changes(since: string, limit: number, withDocs: boolean): Promise<ChangesPage> {
    const query = `?since=${encodeURIComponent(since)}&limit=${limit}${withDocs ? '&include_docs=true' : ''}`;
    const answer = await this.request('GET', `/_changes${query}`, undefined, this.timeouts.longMs);
    this.expectSuccess(answer);
    const body = answer.body as { results?: unknown; last_seq?: unknown; pending?: unknown };
    if (!Array.isArray(body?.results) || body.last_seq === undefined || body.last_seq === null) {
      throw new CouchFailure('notCouch', 'La respuesta a _changes no es de CouchDB');
    }
    const rows = body.results.map(changeRow);
    return {
      rows,
      lastSeq: String(body.last_seq),
      pending: typeof body.pending === 'number' ? body.pending : undefined,
    };
  }

  async getMany(ids: readonly string[]): Promise<readonly (CouchDocument | null)[]> {
    if (ids.length === 0) return [];
    const answer = await this.request(
      'POST',
      '/_all_docs?include_docs=true',
      { keys: ids },
      this.timeouts.longMs,
    );
    this.expectSuccess(answer);
    const rows = (answer.body as { rows?: unknown })?.rows;
    if (!Array.isArray(rows) || rows.length !== ids.length) {
      throw new CouchFailure('notCouch', 'La respuesta a _all_docs no es una fila por documento');
    }
    return rows.map((row: { doc?: unknown }) => (isDocument(row?.doc) ? row.doc : null));
  }

  private expectSuccess(answer: Answer): void {
    if (answer.status >= 200 && answer.status < 300) return;
    const reason = isCouchError(answer.body) ? `${answer.body.error}: ${answer.body.reason ?? ''}` : '';
    if (answer.status === 401 || answer.status === 403) throw new CouchFailure('unauthorized', reason);
    if (answer.status === 404) throw new CouchFailure('missingDatabase', reason);
    throw new CouchFailure('server', `HTTP ${answer.status} ${reason}`.trim());
  }

  private async request(method: string, path: string, body: unknown, timeoutMs: number): Promise<Answer> {
    const url = this.base + path;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (this.authorization) headers.Authorization = this.authorization;
    const signal = AbortSignal.timeout(timeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      if (signal.aborted) throw new CouchFailure('timeout', 'El servidor no respondió a tiempo');
      throw await unansweredFailure(url, error);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      if (signal.aborted) throw new CouchFailure('timeout', 'El servidor no terminó de responder a tiempo');
      throw new CouchFailure('unreachable', 'La respuesta se cortó');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A proxy's or a web server's own page in place of the database's answer.
      if (response.status >= 500) throw new CouchFailure('server', `HTTP ${response.status}`);
      throw new CouchFailure('notCouch', `HTTP ${response.status}, la respuesta no es JSON`);
    }
    return { status: response.status, body: parsed };
  }
}

/**
 * A request that got no answer the page may read: either nothing answered, or something did and the
 * browser kept it from the page (CORS). A second, opaque request tells the two apart, since its answer is
 * never read and so never refused.
 */
async function unansweredFailure(url: string, error: unknown): Promise<CouchFailure> {
  const detail = error instanceof Error ? error.message : String(error);
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', signal: AbortSignal.timeout(5_000) });
    return new CouchFailure('cors', detail);
  } catch {
    return new CouchFailure('unreachable', detail);
  }
}

function changeRow(item: unknown): ChangeRow {
  const row = item as { id?: unknown; deleted?: unknown; changes?: unknown; doc?: unknown };
  const rev = Array.isArray(row?.changes) ? (row.changes[0] as { rev?: unknown })?.rev : undefined;
  if (typeof row?.id !== 'string' || typeof rev !== 'string') {
    throw new CouchFailure('notCouch', 'Un cambio de _changes no es de CouchDB');
  }
  const deleted = row.deleted === true;
  return { id: row.id, deleted, rev, doc: !deleted && isDocument(row.doc) ? row.doc : undefined };
}

function isDocument(value: unknown): value is CouchDocument {
  return typeof value === 'object' && value !== null && typeof (value as { _id?: unknown })._id === 'string';
}

function isCouchError(value: unknown): value is { error: string; reason?: string } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { error?: unknown }).error === 'string'
  );
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
