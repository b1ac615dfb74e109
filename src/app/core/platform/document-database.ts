import { Injectable } from '@angular/core';
import PouchDB from 'pouchdb-browser';

/** Opens the device's document database (IndexedDB in the browser and web view). */
export abstract class DocumentDatabaseFactory {
  abstract open(name: string): PouchDB.Database;
}

@Injectable({ providedIn: 'root' })
export class BrowserDocumentDatabaseFactory extends DocumentDatabaseFactory {
  open(name: string): PouchDB.Database {
    // Revision ids need not be content hashes here; hashing large documents dominates write time.
    return new PouchDB(name, { deterministic_revs: false } as PouchDB.Configuration.DatabaseConfiguration);
  }
}
