import { serve } from '@hono/node-server';

import { createApp } from './app';
import { loadConfig } from './config';
import { wipe } from './db/database';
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

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  console.log(`Ondara-System API on http://${info.address}:${info.port}/api (data in ${config.dataDir})`);
  if (config.devEndpoints) console.log('Development endpoints are on under /__dev.');
  if (config.webDir) console.log(`Serving the web build from ${config.webDir}.`);
});

function shutDown() {
  server.close(() => {
    db.close();
    process.exit(0);
  });
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
