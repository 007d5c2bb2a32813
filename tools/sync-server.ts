// A CouchDB-compatible server for trying sync out on this machine: in memory, gone when it ends.
import { freePort, startSyncServer } from './syncServer';

const wanted = Number(process.env.PORT ?? 5984);
const port = await freePort(wanted).catch(() => freePort());
const server = await startSyncServer(port);
const address = `${server.url}/velora`;
await fetch(address, { method: 'PUT' });
console.log(`Sync server (pouchdb-server, in memory) at ${server.url}`);
console.log(`In Velora, Ajustes → Sincronización → Dirección de la base de datos: ${address}`);
console.log('No user or password needed. Ctrl-C ends it, and everything it holds goes with it.');
const end = () => void server.stop().then(() => process.exit(0));
process.on('SIGINT', end);
process.on('SIGTERM', end);
