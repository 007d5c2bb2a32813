import { nameIn, TEMP_FOLDER, type TempDirectory } from './TempDirectory';

/**
 * The folder "tmp" of the origin's private file system. Files left by earlier runs (pictures of codes that
 * may hold a Wi-Fi password) are removed as soon as the folder is made for this run, whether or not the run
 * exports anything; every operation waits for that, so nothing written in this run is swept away.
 */
export class OpfsTempDirectory implements TempDirectory {
  readonly path = `/${TEMP_FOLDER}`;
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor() {
    void this.open().catch(() => undefined);
  }

  private open(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= (async () => {
      const root = await navigator.storage.getDirectory();
      try {
        await root.removeEntry(TEMP_FOLDER, { recursive: true });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
      return root.getDirectoryHandle(TEMP_FOLDER, { create: true });
    })();
    // A failed opening is tried afresh next time rather than kept.
    this.folder.catch(() => (this.folder = undefined));
    return this.folder;
  }

  async writeFile(name: string, data: Blob | Uint8Array): Promise<string> {
    const folder = await this.open();
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data instanceof Uint8Array ? new Uint8Array(data) : data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return `${this.path}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    const name = nameIn(this, path);
    if (name === undefined) return false;
    try {
      await (await this.open()).getFileHandle(name);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<File> {
    const name = nameIn(this, path);
    if (name === undefined) throw new Error(`No existe el archivo ${path}`);
    const handle = await (await this.open()).getFileHandle(name);
    return handle.getFile();
  }
}
