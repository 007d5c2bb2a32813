import type { FileLock, FileSystem, OpenFile, Run } from '../FileSystem';

/**
 * What goes wrong at the chosen operation (numbered from 1, counting every call on the file system and
 * on its open files):
 * - "fail": the operation throws without doing anything, once or (with `persist`) from then on, an
 *   `InjectedFault` or the error that `error` makes (a platform's own, such as a full disk);
 * - "tear": a write keeps only its first `keep` bytes, then throws;
 * - "crash": the operation and everything after it never happen (a write may first keep a prefix of
 *   `keep` bytes), as when the process dies: the files keep exactly what was written before.
 */
export type Fault =
  | {
      readonly kind: 'fail';
      readonly at: number;
      readonly persist?: boolean;
      readonly error?: (operation: string) => Error;
    }
  | { readonly kind: 'tear'; readonly at: number; readonly keep: number }
  | { readonly kind: 'crash'; readonly at: number; readonly keep?: number };

export class InjectedFault extends Error {
  constructor(operation: string) {
    super(`Injected fault in ${operation}`);
    this.name = 'InjectedFault';
  }
}

/** Wraps a file system and makes one chosen operation go wrong, so tests can stop the engine anywhere. */
export class FaultyFileSystem implements FileSystem {
  /** Operations started so far. */
  operations = 0;
  /** The operations in the order they were started, for reading a failing case. */
  readonly trace: string[] = [];
  crashed = false;
  /** Called as each operation starts, before any fault; a test may `inject` a fault for it from here. */
  onStep: ((operation: string, number: number) => void) | undefined;
  private failing = false;

  constructor(
    private readonly inner: FileSystem,
    private fault?: Fault,
  ) {}

  inject(fault: Fault | undefined): void {
    this.fault = fault;
    this.failing = false;
  }

  exists(path: string): Promise<boolean> {
    return this.step(`exists ${path}`, () => this.inner.exists(path));
  }

  createDirectory(path: string): Promise<void> {
    return this.step(`createDirectory ${path}`, () => this.inner.createDirectory(path));
  }

  remove(path: string): Promise<void> {
    return this.step(`remove ${path}`, () => this.inner.remove(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.step(`rename ${from} ${to}`, () => this.inner.rename(from, to));
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<OpenFile> {
    const file = await this.step(`open ${path}`, () => this.inner.open(path, options));
    return new FaultyOpenFile(this, file, path);
  }

  lock(path: string): Promise<FileLock> {
    return this.step(`lock ${path}`, async () => {
      const lock = await this.inner.lock(path);
      return { release: () => this.step(`release ${path}`, () => lock.release()) };
    });
  }

  /** Runs one operation, or makes it go wrong. `torn` performs a prefix of a write. */
  async step<T>(name: string, run: () => Promise<T>, torn?: (keep: number) => Promise<void>): Promise<T> {
    if (this.crashed) throw new InjectedFault(`${name} after the crash`);
    const number = ++this.operations;
    this.trace.push(name);
    this.onStep?.(name, number);
    const fault = this.fault;
    if (this.failing) throw this.failure(name);
    if (fault === undefined || fault.at !== number) return run();
    switch (fault.kind) {
      case 'fail':
        this.failing = fault.persist === true;
        throw this.failure(name);
      case 'tear':
        if (torn !== undefined) await torn(fault.keep);
        throw new InjectedFault(name);
      case 'crash':
        if (torn !== undefined && fault.keep !== undefined) await torn(fault.keep);
        this.crashed = true;
        throw new InjectedFault(name);
    }
  }

  private failure(operation: string): Error {
    const fault = this.fault;
    return fault?.kind === 'fail' && fault.error !== undefined
      ? fault.error(operation)
      : new InjectedFault(operation);
  }
}

class FaultyOpenFile implements OpenFile {
  constructor(
    private readonly files: FaultyFileSystem,
    readonly file: OpenFile,
    readonly path: string,
  ) {}

  readAll(): Promise<Uint8Array> {
    return this.files.step(`readAll ${this.path}`, () => this.file.readAll());
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this.files.step(
      `write ${this.path} ${bytes.length}@${position}`,
      () => this.file.write(bytes, position),
      (keep) => this.file.write(bytes.subarray(0, Math.min(keep, bytes.length)), position),
    );
  }

  /** A torn append keeps its prefix and is not cut back: what a crash in the middle of it leaves. */
  append(bytes: Uint8Array, position: number): Promise<void> {
    return this.files.step(
      `append ${this.path} ${bytes.length}@${position}`,
      () => this.file.append(bytes, position),
      (keep) => this.file.write(bytes.subarray(0, Math.min(keep, bytes.length)), position),
    );
  }

  copyRuns(target: OpenFile, runs: readonly Run[]): Promise<number> {
    const inner = target instanceof FaultyOpenFile ? target : undefined;
    if (inner === undefined) throw new TypeError('The target is not a file of this file system.');
    return this.files.step(`copyRuns ${this.path} ${inner.path} ${runs.length}`, () =>
      this.file.copyRuns(inner.file, runs),
    );
  }

  truncate(size: number): Promise<void> {
    return this.files.step(`truncate ${this.path} ${size}`, () => this.file.truncate(size));
  }

  size(): Promise<number> {
    return this.files.step(`size ${this.path}`, () => this.file.size());
  }

  flush(): Promise<void> {
    return this.files.step(`flush ${this.path}`, () => this.file.flush());
  }

  close(): Promise<void> {
    return this.files.step(`close ${this.path}`, () => this.file.close());
  }
}
