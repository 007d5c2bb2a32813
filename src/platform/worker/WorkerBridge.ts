import { wrap, type Remote } from 'comlink';

/** The worker-side surface of a worker as the page starts it: a module worker, or a stand-in in tests. */
export interface WorkerEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  terminate(): void;
}

interface Session<Api> {
  readonly remote: Remote<Api>;
  /** Rejects once the worker is gone: every call still waiting loses its race against it. */
  readonly gone: Promise<never>;
  readonly end: (error: Error) => void;
}

/**
 * The page's one way to a worker. The worker starts with the first call, not with the page. A worker
 * that fails to load or dies fails every call that waits for it, and every later one, instead of leaving
 * them waiting for an answer that never comes; `end` stops it, and the next call starts a fresh one.
 */
export class WorkerBridge<Api> {
  private session: Session<Api> | null = null;

  constructor(
    private readonly start: () => WorkerEndpoint,
    /** The failure every call gets once the worker could not load or has died. */
    private readonly unavailable: () => Error,
  ) {}

  call<T>(run: (remote: Remote<Api>) => Promise<T>): Promise<T> {
    const { remote, gone } = (this.session ??= this.open());
    return Promise.race([run(remote), gone]);
  }

  /** Stops the worker; calls still waiting fail with `reason`. */
  end(reason: Error = new Error('The worker was ended')): void {
    const session = this.session;
    this.session = null;
    session?.end(reason);
  }

  private open(): Session<Api> {
    const worker = this.start();
    let fail: (error: Error) => void = () => undefined;
    const gone = new Promise<never>((_, reject) => (fail = reject));
    // A worker nobody calls any more may still fail: that rejection is nobody's to handle.
    gone.catch(() => undefined);
    const onError = (event: Event) => {
      // The browser reports the failure here; stop it from also appearing as an uncaught page error.
      event.preventDefault();
      end(this.unavailable());
    };
    const end = (error: Error) => {
      worker.removeEventListener('error', onError);
      worker.terminate();
      fail(error);
    };
    worker.addEventListener('error', onError);
    return { remote: wrap<Api>(worker), gone, end };
  }
}
