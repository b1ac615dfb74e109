// The document database as the app uses it: the core and its IndexedDB adapter, the same on-disk format as
// the full browser build, without its remote sync, replication and query plug-ins that nothing here calls.
import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';

PouchDB.plugin(idb);

export default PouchDB;
