import { expose } from 'comlink';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerBridge, type WorkerEndpoint } from './WorkerBridge';

interface EchoApi {
  echo(text: string): string;
  /** Answers only once the test lets it, so a call can be left waiting. */
  later(): Promise<string>;
}

/** A worker over a message channel, serving `EchoApi`, that the test can make fail. */
class FakeWorker extends EventTarget implements WorkerEndpoint {
  terminated = false;
  readonly port: MessagePort;
  private readonly other: MessagePort;
  answer: (text: string) => void = () => undefined;

  constructor() {
    super();
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.other = channel.port2;
    const api: EchoApi = {
      echo: (text) => text,
      later: () => new Promise((resolve) => (this.answer = resolve)),
    };
    expose(api, this.other);
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.port.postMessage(message, transfer);
  }
  start(): void {
    this.port.start();
  }
  override addEventListener(type: string, listener: (event: Event) => void): void {
    if (type === 'message') this.port.addEventListener(type, listener);
    else super.addEventListener(type, listener);
  }
  override removeEventListener(type: string, listener: (event: Event) => void): void {
    if (type === 'message') this.port.removeEventListener(type, listener);
    else super.removeEventListener(type, listener);
  }
  terminate(): void {
    this.terminated = true;
    this.port.close();
    this.other.close();
  }
  /** What the browser does when the worker's script cannot load, or its code throws and it dies. */
  fail(): Event {
    const event = new Event('error', { cancelable: true });
    this.dispatchEvent(event);
    return event;
  }
}

const workers: FakeWorker[] = [];
afterEach(() => {
  for (const worker of workers.splice(0)) worker.terminate();
});

function bridge() {
  const start = vi.fn(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { start, bridge: new WorkerBridge<EchoApi>(start, () => new Error('sin trabajador')) };
}

describe('WorkerBridge', () => {
  it('starts the worker with the first call and reuses it', async () => {
    const { start, bridge: echo } = bridge();
    expect(start).not.toHaveBeenCalled();
    expect(await echo.call((remote) => remote.echo('uno'))).toBe('uno');
    expect(await echo.call((remote) => remote.echo('dos'))).toBe('dos');
    expect(start).toHaveBeenCalledOnce();
  });

  it('fails every waiting call and every later one once the worker fails, and ends it', async () => {
    const { start, bridge: echo } = bridge();
    await echo.call((remote) => remote.echo('ready'));
    const waiting = [echo.call((remote) => remote.later()), echo.call((remote) => remote.later())];
    const event = workers[0].fail();
    for (const call of waiting) await expect(call).rejects.toThrow('sin trabajador');
    await expect(echo.call((remote) => remote.echo('después'))).rejects.toThrow('sin trabajador');
    expect([event.defaultPrevented, workers[0].terminated, start.mock.calls.length]).toEqual([true, true, 1]);
  });

  it('fails a call made before a worker that cannot load reports it', async () => {
    const { bridge: echo } = bridge();
    const first = echo.call((remote) => remote.later());
    workers[0].fail();
    await expect(first).rejects.toThrow('sin trabajador');
  });

  it('ends the worker on request, failing what waits, and starts a fresh one for the next call', async () => {
    const { start, bridge: echo } = bridge();
    const waiting = echo.call((remote) => remote.later());
    echo.end(new Error('cerrado'));
    await expect(waiting).rejects.toThrow('cerrado');
    expect(workers[0].terminated).toBe(true);
    expect(await echo.call((remote) => remote.echo('otra vez'))).toBe('otra vez');
    expect(start).toHaveBeenCalledTimes(2);
    // The first worker's late failure is no concern of the second one.
    workers[0].fail();
    expect(await echo.call((remote) => remote.echo('sigue'))).toBe('sigue');
  });
});
