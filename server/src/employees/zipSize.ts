import zlib from 'node:zlib';

/** What a zip file holds against a cap: within it, beyond it, or laid out so that it cannot be checked. */
export type ZipVerdict = 'fits' | 'too_large' | 'unreadable';

export type ZipCaps = { entries: number; bytes: number };

type Entry = { method: number; packed: number; localHeader: number };

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

/**
 * The entries as the workbook reader will find them: its directory walk goes on past the count the end record
 * gives, so this one does too. Anything it would have to guess at (ZIP64 fields, data before the archive, a
 * directory that does not end where the end record says) is undefined: real workbooks have none of them.
 */
function directoryEntries(bytes: Buffer): Entry[] | undefined {
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0 || end + 22 > bytes.length || bytes.readUInt32LE(end) !== END_OF_DIRECTORY) return undefined;
  const declared = bytes.readUInt16LE(end + 10);
  const size = bytes.readUInt32LE(end + 12);
  const start = bytes.readUInt32LE(end + 16);
  if (declared === 0xffff || size === 0xffffffff || start === 0xffffffff || start + size !== end) {
    return undefined;
  }
  const entries: Entry[] = [];
  let at = start;
  while (at + 46 <= end && bytes.readUInt32LE(at) === DIRECTORY_ENTRY) {
    const packed = bytes.readUInt32LE(at + 20);
    const unpacked = bytes.readUInt32LE(at + 24);
    const localHeader = bytes.readUInt32LE(at + 42);
    if (packed === 0xffffffff || unpacked === 0xffffffff || localHeader === 0xffffffff) return undefined;
    entries.push({ method: bytes.readUInt16LE(at + 10), packed, localHeader });
    at += 46 + bytes.readUInt16LE(at + 28) + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return entries.length === declared ? entries : undefined;
}

/** The packed bytes of one entry, found through its local header as the reader finds them. */
function packedData(bytes: Buffer, entry: Entry): Buffer | undefined {
  const at = entry.localHeader;
  if (at + 30 > bytes.length || bytes.readUInt32LE(at) !== LOCAL_HEADER) return undefined;
  const from = at + 30 + bytes.readUInt16LE(at + 26) + bytes.readUInt16LE(at + 28);
  if (from + entry.packed > bytes.length) return undefined;
  return bytes.subarray(from, from + entry.packed);
}

class OverCap extends Error {}

/**
 * Inflates `data` only to count its bytes, a chunk at a time, and stops as soon as the count passes `room`: what a
 * directory declares is never trusted, and a bomb costs no more memory than one chunk.
 */
function inflatedBytes(data: Buffer, room: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const inflate = zlib.createInflateRaw();
    let count = 0;
    inflate.on('data', (chunk: Buffer) => {
      count += chunk.length;
      if (count > room) {
        inflate.destroy(new OverCap());
      }
    });
    inflate.on('error', reject);
    inflate.on('end', () => resolve(count));
    inflate.end(data);
  });
}

/** Measures what a zip really unpacks to, over all its entries together, against the caps. */
export async function measureZip(bytes: Buffer, caps: ZipCaps): Promise<ZipVerdict> {
  const entries = directoryEntries(bytes);
  if (!entries) return 'unreadable';
  if (entries.length > caps.entries) return 'too_large';
  let total = 0;
  for (const entry of entries) {
    const data = packedData(bytes, entry);
    if (!data) return 'unreadable';
    if (entry.method === STORED) total += data.length;
    else if (entry.method !== DEFLATED) return 'unreadable';
    else {
      try {
        // Entries are measured one after another: only one inflate runs at a time.
        total += await inflatedBytes(data, caps.bytes - total);
      } catch (err) {
        return err instanceof OverCap ? 'too_large' : 'unreadable';
      }
    }
    if (total > caps.bytes) return 'too_large';
  }
  return 'fits';
}
