import { Injectable } from '@angular/core';
import type PouchDBType from 'pouchdb-core';

type PouchConstructor = typeof PouchDBType;

/** Opens the device's document database (IndexedDB in the browser and web view). */
export abstract class DocumentDatabaseFactory {
  abstract open(name: string): PouchDB.Database | Promise<PouchDB.Database>;
}

@Injectable({ providedIn: 'root' })
export class BrowserDocumentDatabaseFactory extends DocumentDatabaseFactory {
  /**
   * The database's code is fetched beside the app's instead of inside its first download; the fetch starts
   * when the store is made, at start-up, so it is here by the time the first read asks for it.
   */
  private readonly pouch: Promise<PouchConstructor>;

  constructor() {
    super();
    this.pouch = loadPouch();
  }

  async open(name: string): Promise<PouchDB.Database> {
    const PouchDB = await this.pouch.catch(() => loadPouch());
    // Revision ids need not be content hashes here; hashing large documents dominates write time.
    return new PouchDB(name, {
      deterministic_revs: false,
    } as PouchDB.Configuration.DatabaseConfiguration);
  }
}

let loading: Promise<PouchConstructor> | undefined;

/** A fetch that failed (offline before the code was ever here) is tried again at the next opening. */
function loadPouch(): Promise<PouchConstructor> {
  loading ??= import('./pouch-idb').then((m) => m.default);
  loading.catch(() => (loading = undefined));
  return loading;
}
