import { createApp } from './app';
import { loadConfig } from './config';
import { wipe } from './db/database';
import { listen } from './listen';
import { warmFilePool } from './payroll/filePool';
import { seedDemo } from './seed/demo';
import { removeAllPhotos } from './storage';

const config = loadConfig();
const { app, db } = createApp(config);

if (process.argv.includes('--reset')) {
  const started = performance.now();
  wipe(db);
  removeAllPhotos(config);
  seedDemo(db, config);
  console.log(`Demo data restored in ${Math.round(performance.now() - started)} ms (${config.dbFile}).`);
  db.close();
  process.exit(0);
}

// The file workers load while the server starts, not on the first download.
warmFilePool();
const server = listen(app, { port: config.port, hostname: config.host }, (info) => {
  console.log(`Ondara-System API on http://${info.address}:${info.port}/api (data in ${config.dataDir})`);
  if (config.devEndpoints) console.log('Development endpoints are on under /__dev.');
  if (config.webDir) console.log(`Serving the web build from ${config.webDir}.`);
});

// A port that is taken is a setting to change, not a crash: say which one and how to pick another.
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
  const why = error.code === 'EADDRINUSE' ? 'is already in use' : 'may not be used by this user';
  console.error(
    `Port ${config.port} on ${config.host} ${why}. Stop what is using it, or choose another port: ` +
      `PORT=${config.port === 4000 ? 4001 : 4000} npm start (or npm run server).`,
  );
  db.close();
  process.exit(1);
});

function shutDown() {
  server.close(() => {
    db.close();
    process.exit(0);
  });
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
