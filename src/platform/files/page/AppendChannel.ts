import type { AppendReply, AppendRequest } from '../shared/protocol';

interface Waiting {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * The page's end of the port that carries appends to the files worker: one message there and one back
 * per append, each answered only once its bytes are flushed.
 */
export class AppendChannel {
  private lastId = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly port: MessagePort) {
    port.onmessage = ({ data }: MessageEvent<AppendReply>) => this.settle(data);
  }

  /** Moves `bytes` (the whole of their buffer) to the worker: the caller must not use them again. */
  append(file: number, bytes: Uint8Array, position: number): Promise<void> {
    const id = ++this.lastId;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: AppendRequest = { id, file, bytes, position };
      this.port.postMessage(request, [bytes.buffer]);
    });
  }

  private settle({ id, error }: AppendReply): void {
    const waiting = this.waiting.get(id);
    if (waiting === undefined) return;
    this.waiting.delete(id);
    if (error === undefined) waiting.resolve();
    else waiting.reject(Object.assign(new Error(error.message), { name: error.name }));
  }
}
