import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { type FileJob } from './fileJobs';
import { type FileReply, type FileRequest } from './fileWorker';

/**
 * Builds files (worksheets, payment files, schedules, payslips) in worker threads, so a request for a large file
 * never holds up the requests behind it. Each worker builds one file at a time; the rest wait their turn here.
 */
const POOL_SIZE = Math.max(1, Math.min(2, os.availableParallelism() - 1));
const WORKER_ENTRY = path.join(__dirname, 'fileWorker.mjs');

type Pending = { job: FileJob; resolve: (bytes: Buffer) => void; reject: (error: Error) => void };
type Slot = { worker: Worker; current: (Pending & { id: number }) | null };

const slots: Slot[] = [];
const waiting: Pending[] = [];
let nextId = 1;

function startSlot(): Slot {
  // No execArgv of the parent's (a test runner's flags are refused in a worker): the entry registers tsx itself.
  const worker = new Worker(WORKER_ENTRY, { execArgv: [] });
  const slot: Slot = { worker, current: null };
  worker.on('message', (reply: FileReply) => {
    const done = slot.current;
    if (!done || done.id !== reply.id) return;
    slot.current = null;
    if ('error' in reply) done.reject(new Error(`Building a file failed: ${reply.error}`));
    else done.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
    feed(slot);
  });
  const lost = (error: Error) => {
    slots.splice(slots.indexOf(slot), 1);
    slot.current?.reject(error);
    slot.current = null;
    if (waiting.length > 0) feed(startSlot());
  };
  worker.on('error', lost);
  worker.on('exit', (code) => {
    if (slots.includes(slot)) lost(new Error(`The file worker stopped (exit code ${code}).`));
  });
  // An idle worker never keeps the process alive; one at work does.
  worker.unref();
  slots.push(slot);
  return slot;
}

function feed(slot: Slot): void {
  const next = waiting.shift();
  if (!next) {
    slot.worker.unref();
    return;
  }
  const id = nextId++;
  slot.current = { ...next, id };
  slot.worker.ref();
  slot.worker.postMessage({ id, job: next.job } satisfies FileRequest);
}

/** Builds a file in a worker thread and gives its bytes. */
export function buildInWorker(job: FileJob): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ job, resolve, reject });
    const idle = slots.find((s) => s.current === null);
    if (idle) feed(idle);
    else if (slots.length < POOL_SIZE) feed(startSlot());
  });
}

/** Starts the workers ahead of the first download, so it does not wait for them to load. */
export function warmFilePool(): void {
  while (slots.length < POOL_SIZE) startSlot();
}
