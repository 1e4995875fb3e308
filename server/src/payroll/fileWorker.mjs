// The file worker's entry: the server runs its TypeScript through tsx, and a worker thread starts without it,
// so tsx is registered here (for import and require) before the worker's own module loads.
import { register as registerRequire } from 'tsx/cjs/api';
import { register as registerImport } from 'tsx/esm/api';

registerImport();
registerRequire();
await import('./fileWorker.ts');
