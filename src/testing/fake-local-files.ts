import { LocalFiles } from '../app/core/platform/local-files';

/** Kept files as a set of names; removals are recorded and can be made to fail. */
export class FakeLocalFiles extends LocalFiles {
  readonly files = new Set<string>();
  readonly removed: string[] = [];
  folderAddress = '';
  failRemoves = false;

  folder(): Promise<string> {
    return Promise.resolve(this.folderAddress);
  }
  exists(fileName: string): Promise<boolean> {
    return Promise.resolve(this.files.has(fileName));
  }
  remove(fileName: string): Promise<void> {
    if (this.failRemoves || !this.files.has(fileName)) {
      return Promise.reject(new Error(`No existe el archivo ${fileName}`));
    }
    this.files.delete(fileName);
    this.removed.push(fileName);
    return Promise.resolve();
  }
  webAddress(path: string): Promise<string> {
    return Promise.resolve(`local:${path}`);
  }
}
