/** A folder for short-lived files (pictures on their way to the share sheet), emptied at each start. */
export interface TempDirectory {
  /** The folder's path; a file in it has the path `path + "/" + name`. */
  readonly path: string;
  /** Writes `data` under `name`, replacing a file of that name; gives the file's path. */
  writeFile(name: string, data: Blob | Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file at `path`; fails when there is none. */
  readFile(path: string): Promise<File>;
}

export const TEMP_FOLDER = 'tmp';

/** The file name a path of `directory` ends with, or undefined when the path lies elsewhere. */
export function nameIn(directory: TempDirectory, path: string): string | undefined {
  const prefix = `${directory.path}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return name === '' || name.includes('/') ? undefined : name;
}
