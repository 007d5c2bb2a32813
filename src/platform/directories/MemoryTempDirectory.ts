import { nameIn, TEMP_FOLDER, type TempDirectory } from './TempDirectory';

/** Temporary files kept in memory, for browsers without a writable private file system, and for tests. */
export class MemoryTempDirectory implements TempDirectory {
  readonly path = `/${TEMP_FOLDER}`;
  private readonly files = new Map<string, File>();

  async writeFile(name: string, data: Blob | Uint8Array): Promise<string> {
    const bytes = data instanceof Uint8Array ? new Uint8Array(data) : data;
    this.files.set(name, new File([bytes], name, { type: data instanceof Blob ? data.type : '' }));
    return `${this.path}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    const name = nameIn(this, path);
    return name !== undefined && this.files.has(name);
  }

  async readFile(path: string): Promise<File> {
    const file = this.files.get(nameIn(this, path) ?? '');
    if (!file) throw new Error(`No existe el archivo ${path}`);
    return file;
  }
}
