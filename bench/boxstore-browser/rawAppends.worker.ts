// The floor under the store's puts: the same frame bytes appended through one sync access handle, each
// followed by a flush, all inside this worker, with no message between the appends.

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

addEventListener('message', async (event: MessageEvent<RawAppends>) => {
  const { frames, runs } = event.data;
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle('raw-appends.bin', { create: true });
  const handle = await (
    file as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> }
  ).createSyncAccessHandle();
  let best = Infinity;
  for (let run = 0; run < runs; run++) {
    handle.truncate(0);
    const start = performance.now();
    let position = 0;
    for (const bytes of frames) {
      position += handle.write(bytes, { at: position });
      handle.flush();
    }
    best = Math.min(best, performance.now() - start);
  }
  handle.close();
  await root.removeEntry('raw-appends.bin');
  postMessage(best);
});
