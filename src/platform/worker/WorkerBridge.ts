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
  /** Settles `run`'s answer, or fails it once the worker is gone, whichever comes first. */
  readonly watch: <T>(answer: Promise<T>) => Promise<T>;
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
    const { remote, watch } = (this.session ??= this.open());
    return watch(run(remote));
  }

  /** Stops the worker; calls still waiting fail with `reason`. */
  end(reason: Error = new Error('The worker was ended')): void {
    const session = this.session;
    this.session = null;
    session?.end(reason);
  }

  private open(): Session<Api> {
    const worker = this.start();
    // Only the calls still waiting are held: a race against one promise that lives as long as the
    // worker would keep every answer ever given (each box file read at opening) reachable from it.
    const waiting = new Set<(error: Error) => void>();
    let failure: Error | null = null;
    const watch = <T>(answer: Promise<T>): Promise<T> => {
      if (failure) return Promise.reject(failure);
      return new Promise<T>((resolve, reject) => {
        waiting.add(reject);
        answer.then(resolve, reject).finally(() => waiting.delete(reject));
      });
    };
    const onError = (event: Event) => {
      // The browser reports the failure here; stop it from also appearing as an uncaught page error.
      event.preventDefault();
      end(this.unavailable());
    };
    const end = (error: Error) => {
      worker.removeEventListener('error', onError);
      worker.terminate();
      failure = error;
      for (const reject of waiting) reject(error);
      waiting.clear();
    };
    worker.addEventListener('error', onError);
    return { remote: wrap<Api>(worker), watch, end };
  }
}
