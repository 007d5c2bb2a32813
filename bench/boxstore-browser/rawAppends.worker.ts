// The floor under the store's puts: the same frame bytes appended through one sync access handle, each
// followed by a flush, all inside this worker, with no message between the appends; and the same without
// the flushes, which tells a put's write from its flush.

interface SyncHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  truncate(size: number): void;
  close(): void;
}

export interface RawAppends {
  readonly frames: readonly Uint8Array[];
  readonly runs: number;
}

/** Milliseconds for all the appends, best of the runs. */
export interface RawTimings {
  readonly flushed: number;
  readonly unflushed: number;
}

addEventListener('message', async (event: MessageEvent<RawAppends>) => {
  const { frames, runs } = event.data;
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle('raw-appends.bin', { create: true });
  const handle = await (
    file as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> }
  ).createSyncAccessHandle();
  const appendAll = (flush: boolean) => {
    let best = Infinity;
    for (let run = 0; run < runs; run++) {
      handle.truncate(0);
      const start = performance.now();
      let position = 0;
      for (const bytes of frames) {
        position += handle.write(bytes, { at: position });
        if (flush) handle.flush();
      }
      best = Math.min(best, performance.now() - start);
    }
    return best;
  };
  const timings: RawTimings = { flushed: appendAll(true), unflushed: appendAll(false) };
  handle.close();
  await root.removeEntry('raw-appends.bin');
  postMessage(timings);
});
