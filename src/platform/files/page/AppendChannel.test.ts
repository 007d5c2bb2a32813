import { afterEach, describe, expect, it } from 'vitest';
import { AppendChannel } from './AppendChannel';
import type { AppendReply, AppendRequest } from '../shared/protocol';

const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** A channel whose worker end answers each append as `answer` says, once two have come in. */
function channelTo(answer: (request: AppendRequest) => AppendReply): AppendChannel {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  const pending: AppendRequest[] = [];
  port2.onmessage = ({ data }: MessageEvent<AppendRequest>) => {
    pending.push(data);
    // Answered last first: each answer must still settle its own append.
    if (pending.length === 2) for (const request of pending.reverse()) port2.postMessage(answer(request));
  };
  return new AppendChannel(port1);
}

describe('AppendChannel', () => {
  it('settles each append by its own answer, giving back the error the worker met by name', async () => {
    const channel = channelTo((request) =>
      request.position === 0
        ? { id: request.id }
        : { id: request.id, error: { name: 'QuotaExceededError', message: 'No space' } },
    );
    const first = channel.append(1, Uint8Array.of(1, 2), 0);
    const second = channel.append(1, Uint8Array.of(3), 2);
    await Promise.all([
      expect(first).resolves.toBeUndefined(),
      expect(second).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'No space' }),
    ]);
  });

  it('moves the bytes to the worker instead of copying them', async () => {
    const seen: number[][] = [];
    const channel = channelTo((request) => (seen.push([...request.bytes]), { id: request.id }));
    const bytes = Uint8Array.of(7, 8, 9);
    const done = Promise.all([channel.append(1, bytes, 0), channel.append(1, Uint8Array.of(1), 3)]);
    expect(bytes.byteLength).toBe(0);
    await done;
    expect(seen).toContainEqual([7, 8, 9]);
  });
});
