import { parentPort } from 'node:worker_threads';

import { buildFile, type FileJob } from './fileJobs';

export type FileRequest = { id: number; job: FileJob };
export type FileReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

// One job at a time: the pool sends the next once this one has answered.
parentPort?.on('message', ({ id, job }: FileRequest) => {
  buildFile(job).then(
    (bytes) => parentPort?.postMessage({ id, bytes: new Uint8Array(bytes) } satisfies FileReply),
    (error: unknown) =>
      parentPort?.postMessage({
        id,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      } satisfies FileReply),
  );
});
