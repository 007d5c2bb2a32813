import { AdapterRegistry } from './AdapterRegistry';
import { Box } from './Box';
import { boxFiles } from './boxFiles';
import type { Checksum } from './crc32';
import type { DecodeSlices } from './frameCodec';
import type { FileSystem } from './FileSystem';
import { registerOwnAdapters } from './ownAdapters';
import { existingSideFiles } from './sideFiles';
import { type StoreLog, silentLog } from './StoreLog';
import type { TypeAdapter, ValueType } from './TypeAdapter';
import type { Latin1Texts } from './utf8Text';
import { VeskError } from './VeskError';

const UNTYPED = 'dynamic';

export interface OpenBoxOptions<T = unknown> {
  /** Decode the file in slices with pauses between, for a box opened while a screen must stay live. */
  readonly slices?: DecodeSlices;
  /**
   * Hears, after each slice, the live values found in it: the file is read from its end, so the values
   * written last come first, and each one heard is in the box once it is open.
   */
  readonly newest?: (values: readonly T[]) => void;
}

/** The box store: opens named boxes from one home directory; the one adapter registry of the process. */
export class Vesk {
  readonly registry: AdapterRegistry;
  private readonly log: StoreLog;
  private readonly checksum: Checksum | undefined;
  private readonly latin1: Latin1Texts | undefined;
  private home: string | undefined;
  private readonly openBoxes = new Map<string, Box<unknown>>();
  private readonly openings = new Map<string, Promise<Box<unknown>>>();

  /**
   * `log` takes the store's debug lines (a recovered box, a restored compaction); none by default.
   * `checksum` is the platform's CRC-32 where it has a faster one than the store's own; `latin1` its
   * texts of a file's ASCII bytes where it makes them faster than decoding does.
   */
  constructor(
    private readonly files: FileSystem,
    options: { readonly log?: StoreLog; readonly checksum?: Checksum; readonly latin1?: Latin1Texts } = {},
  ) {
    this.log = options.log ?? silentLog;
    this.checksum = options.checksum;
    this.latin1 = options.latin1;
    this.registry = new AdapterRegistry(this.log);
    registerOwnAdapters(this.registry);
  }

  /** Sets the directory that holds the box files. */
  init(directory: string): void {
    this.home = directory;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, type?: ValueType<T>): void {
    this.registry.registerAdapter(adapter, type);
  }

  /**
   * The open box `name` (letter case aside), opening it first if need be. `valueType` names what the
   * box holds; a box opened without one holds values of any stored type. Options apply to an opening
   * that this call starts.
   */
  async openBox<T = unknown>(
    name: string,
    valueType?: ValueType<T>,
    options: OpenBoxOptions<T> = {},
  ): Promise<Box<T>> {
    const boxName = name.toLowerCase();
    const typeName = valueType?.name ?? UNTYPED;
    const open = this.openBoxes.get(boxName);
    if (open !== undefined) return sameType(open, typeName);

    const opening = this.openings.get(boxName);
    if (opening !== undefined) {
      await opening;
      const opened = this.openBoxes.get(boxName);
      if (opened === undefined) throw new VeskError('Box not found. Did you forget to call Vesk.openBox()?');
      return sameType(opened, typeName);
    }

    const started = this.openNew(boxName, typeName, options as OpenBoxOptions);
    this.openings.set(boxName, started);
    try {
      return (await started) as Box<T>;
    } finally {
      if (this.openings.get(boxName) === started) this.openings.delete(boxName);
    }
  }

  /** The side files in which openings of the box `name` kept the bytes they could not read, oldest first. */
  async sideFiles(name: string): Promise<string[]> {
    return existingSideFiles(this.files, boxFiles(this.directory(), name.toLowerCase()));
  }

  private directory(): string {
    if (this.home === undefined) {
      throw new VeskError('You need to initialize Vesk or provide a path to store the box.');
    }
    return this.home.endsWith('/') ? this.home.slice(0, -1) : this.home;
  }

  private async openNew(name: string, typeName: string, options: OpenBoxOptions): Promise<Box<unknown>> {
    const directory = this.directory();
    if (!(await this.files.exists(directory))) await this.files.createDirectory(directory);

    const context = {
      files: this.files,
      paths: boxFiles(directory, name),
      registry: this.registry,
      log: this.log,
      checksum: this.checksum,
      latin1: this.latin1,
    };
    const box = new Box<unknown>(name, typeName, context, (closed) => this.forget(closed));
    try {
      await box.load(options.slices, options.newest);
    } catch (error) {
      await box.close().catch(() => undefined);
      throw error;
    }
    this.openBoxes.set(name, box);
    return box;
  }

  private forget(box: Box<unknown>): void {
    if (this.openBoxes.get(box.name) === box) this.openBoxes.delete(box.name);
    this.openings.delete(box.name);
  }
}

function sameType<T>(box: Box<unknown>, typeName: string): Box<T> {
  if (box.valueTypeName !== typeName) {
    throw new VeskError(`The box "${box.name}" is already open and of type Box<${box.valueTypeName}>.`);
  }
  return box as Box<T>;
}
