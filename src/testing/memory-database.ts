import PouchDB from 'pouchdb-core';
import memoryAdapter from 'pouchdb-adapter-memory';
import { DocumentDatabaseFactory } from '../app/core/platform/document-database';

PouchDB.plugin(memoryAdapter);

/** Real PouchDB databases kept in memory; each factory has its own namespace so tests never share data. */
export class MemoryDatabaseFactory extends DocumentDatabaseFactory {
  private static counter = 0;
  private readonly prefix = `t${++MemoryDatabaseFactory.counter}-${Date.now()}-`;
  opened = 0;

  open(name: string): PouchDB.Database {
    this.opened++;
    return new PouchDB(this.prefix + name, { adapter: 'memory' });
  }
}
