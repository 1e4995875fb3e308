/*
 * Sends the server input at and beyond its limits and checks that it answers with a clear refusal
 * and leaves nothing half done: formula-like texts, odd amounts, oversized bodies, huge or
 * misdeclared workbooks and repeated uploads. It also covers response headers, mail sent inside a
 * transaction and a disk that fills up. Each `describe` starts its own server, so the register of
 * one group does not affect another. Within a group the tests share a database, which is why
 * several compare the employee count before and after instead of expecting a fixed number. The
 * last two groups replace functions of the whole process and put them back in `finally`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, it, mock } from 'node:test';

import ExcelJS from 'exceljs';

import { atomically } from '../src/db/transaction';
import { sendMail, setMailEcho } from '../src/notify';
import { fileForm, signInBefore, suiteServer, XLSX_TYPE } from './helpers';

/**
 * `errors` maps a field name to its messages and comes with the 422 answers; the index signature
 * lets a test intersect this type with further fields, such as `employee`.
 */
type Answer = {
  status: boolean;
  message?: string;
  errors?: Record<string, string[]>;
  [key: string]: unknown;
};

/**
 * A form the server accepts as it stands. Tests override one or two fields by spreading it, so a
 * refusal can be put down to the changed field.
 */
const EMPLOYEE = {
  name: 'Tamuno Briggs',
  email: '',
  department: 'Technology',
  role: 'Software Engineer',
  salary: '500000',
};

describe('texts that a spreadsheet would run as formulas', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });

  // The last entries put white space before the sign: a check of the first character alone would
  // let ' \t=1+1' and '\r=2' through.
  const cases: [string, string][] = [
    ['name', '=HYPERLINK("http://evil.example","Pay")'],
    ['name', "=cmd|'/C calc'!A0"],
    ['name', '+2+3'],
    ['name', '@SUM(A1:A9)'],
    ['name', ' \t=1+1'],
    ['staff_id', '-1'],
    ['department', '=1+1'],
    ['role', '@role'],
    ['role', '\r=2'],
  ];
  for (const [field, value] of cases) {
    it(`refuses ${field} ${JSON.stringify(value)} with 422 naming the field`, async () => {
      const res = await s.request<Answer>('POST', '/api/addemployee', {
        token: t.admin,
        body: { ...EMPLOYEE, [field]: value },
      });
      assert.equal(res.status, 422);
      // The exact key list also proves that the other fields of the form passed.
      assert.deepEqual(Object.keys(res.body.errors ?? {}), [field]);
      assert.match(res.body.errors?.[field]?.join(' ') ?? '', /may not start with =, \+, -, @/);
    });
  }

  // The counterpart of the refusals: a hyphen within a name and an equals sign within a role are
  // ordinary text, so only the start of a value may count.
  it('keeps the signs inside a text', async () => {
    const res = await s.request<Answer>('POST', '/api/addemployee', {
      token: t.admin,
      body: { ...EMPLOYEE, name: 'Ada Obi-Eze', role: 'R&D = research' },
    });
    assert.equal(res.status, 201, res.text);
  });

  it('refuses such a name in an upload, naming its row', async () => {
    const csv = 'Full name,Basic salary\nGood Person,1000\n"=HYPERLINK(""http://x"")",1000\n';
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm('file', 'staff.csv', 'text/csv', csv),
    });
    assert.equal(res.body.status, false);
    assert.match(res.body.message ?? '', /Row 3: The name may not start with =/);
  });

  for (const [route, body, field] of [
    ['/api/adddepartment', { department: '=1+1' }, 'department'],
    ['/api/adddepartmentrole', { department: 'Technology', role: '+role' }, 'role'],
  ] as const) {
    it(`refuses a formula as ${field} at ${route}`, async () => {
      const res = await s.request<Answer>('POST', route, { token: t.admin, body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors ?? {}), [field]);
    });
  }
});

describe('amounts', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });

  // Several of these are numbers to JavaScript: `Number` reads '0x10' as 16, '0b1' as 1 and '1e3'
  // as 1000, and `parseFloat` reads '16abc' as 16. The refusals therefore need a check of the
  // written form, not just a conversion. 100000000001 is one Naira above the largest figure
  // accepted below.
  for (const salary of ['1e307', '1e22', 'Infinity', '100000000001', '0x10', '0b1', '0o7', '1e3', '16abc']) {
    it(`refuses a salary of ${salary}`, async () => {
      const res = await s.request<Answer>('POST', '/api/addemployee', {
        token: t.admin,
        body: { ...EMPLOYEE, salary },
      });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors ?? {}), ['salary']);
    });
  }

  // Thousands commas, outer spaces and a leading zero are tolerated, and '016' is decimal, not
  // octal. A JSON number works as well as a string; 16.004 is stored to two decimals, which makes
  // it 16.
  for (const [sent, stored] of [
    ['1,250.50', 1250.5],
    [' 16 ', 16],
    ['016', 16],
    [16.004, 16],
  ] as const) {
    it(`reads a salary of ${JSON.stringify(sent)} as ${stored} Naira`, async () => {
      const res = await s.request<Answer & { employee: { salary: number } }>('POST', '/api/addemployee', {
        token: t.admin,
        body: { ...EMPLOYEE, salary: sent },
      });
      assert.equal(res.status, 201, res.text);
      assert.equal(res.body.employee.salary, stored);
    });
  }

  // The upper edge is inclusive: this value passes, while the list of refusals holds the next
  // whole Naira.
  it('takes the largest figure and shows it as one', async () => {
    const res = await s.request<Answer & { employee: { salary: number } }>('POST', '/api/addemployee', {
      token: t.admin,
      body: { ...EMPLOYEE, salary: '100000000000' },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.employee.salary, 100_000_000_000);
  });
});

/** Posts `size` bytes with no Content-Length (chunked), as a client hiding the size would. */
function chunkedPost(url: string, size: number): Promise<{ status: number; body: string }> {
  // Uses node:http directly, because the shared `request` helper hands over a complete body whose
  // length is known. The promise settles once, so a connection error after the full answer has
  // been read changes nothing.
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    // Writes until the socket's buffer is full, then resumes on 'drain', so the whole body is not
    // queued in memory. `sent` grows by a full chunk at a time: 2 MB takes 32 writes of 64 KB.
    // When the connection closes early, the handler below raises `sent` to `size`, which ends the
    // loop.
    const pump = () => {
      while (sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    // The server may answer and close before the whole body is sent.
    req.on('close', () => (sent = size));
    pump();
  });
}

describe('body limits', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });

  // The padding alone is exactly 1 MB, so the other fields and the JSON punctuation take the body
  // over the limit. No token is sent.
  it('answers a JSON body over 1 MB with 413 and a message, before signing in', async () => {
    const res = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'admin@ondara.test', password: 'x', padding: 'x'.repeat(1024 * 1024) },
    });
    assert.equal(res.status, 413);
    assert.equal(res.body.message, 'The request is too large: send at most 1 MB.');
  });

  it('answers a chunked body over 1 MB with 413', async () => {
    const res = await chunkedPost(s.url, 2 * 1024 * 1024);
    assert.equal(res.status, 413);
    assert.match(res.body, /too large/);
  });

  it('answers an upload over 10 MB with 413 and a message', async () => {
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm('file', 'big.csv', 'text/csv', Buffer.alloc(11 * 1024 * 1024, 0x41)),
    });
    assert.equal(res.status, 413);
    assert.equal(res.body.message, 'The upload is too large: send at most 10 MB.');
  });

  it('refuses a password over 200 characters', async () => {
    const res = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'admin@ondara.test', password: 'p'.repeat(201) },
    });
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors ?? {}), ['password']);
  });

  it('refuses two files in one part of an upload', async () => {
    // `append` adds a second value under the same field name where `set` would replace the first,
    // so the form really carries two files called 'file'.
    const form = fileForm('file', 'a.csv', 'text/csv', 'Full name,Basic salary\nA,1\n');
    form.append('file', new Blob(['Full name,Basic salary\nB,1\n'], { type: 'text/csv' }), 'b.csv');
    const res = await s.request<Answer>('POST', '/api/bulkupload', { token: t.admin, body: form });
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors ?? {}), ['file']);
  });
});

/**
 * Builds the workbook in memory; `fill` receives its only sheet, still empty.
 */
async function xlsx(fill: (sheet: ExcelJS.Worksheet) => void): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  fill(book.addWorksheet('Employees'));
  return Buffer.from(await book.xlsx.writeBuffer());
}

describe('spreadsheets that used to freeze the server', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  const upload = (bytes: Buffer) =>
    s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm('file', 'staff.xlsx', XLSX_TYPE, bytes),
    });

  // The count is taken on both sides of the upload, since a refusal that came after some inserts
  // would still answer with `status: false`.
  it('refuses a 16,000-row sheet without adding anyone', async () => {
    const bytes = await xlsx((sheet) => {
      sheet.addRow(['Full name', 'Basic salary']);
      for (let i = 0; i < 16_000; i += 1) sheet.addRow([`Person ${i}`, 100000]);
    });
    const before = s.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM employees').get()?.n;
    const res = await upload(bytes);
    assert.equal(res.body.status, false);
    assert.match(res.body.message ?? '', /Upload at most 2000 employees at a time\./);
    assert.equal(s.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM employees').get()?.n, before);
  });

  // The header is a further row, so the sheet has 2,002 rows; 2,001 people is the first number
  // over the limit.
  it('refuses 2,001 employee rows', async () => {
    const bytes = await xlsx((sheet) => {
      sheet.addRow(['Full name', 'Basic salary']);
      for (let i = 0; i < 2_001; i += 1) sheet.addRow([`Person ${i}`, 100000]);
    });
    const res = await upload(bytes);
    assert.equal(res.body.message, 'Upload at most 2000 employees at a time.');
  });

  // XFD is the last column and 1048576 the last row an .xlsx sheet can have. The file holds just
  // two cells, but code that walks the full used range would visit over sixteen thousand columns
  // or a million rows.
  for (const [what, cell] of [
    ['one cell at XFD1', 'XFD1'],
    ['a cell at the last row', 'A1048576'],
  ] as const) {
    it(`refuses a sparse sheet with ${what}`, async () => {
      const bytes = await xlsx((sheet) => {
        sheet.getCell('A1').value = 'Full name';
        sheet.getCell(cell).value = 'x';
      });
      const res = await upload(bytes);
      assert.equal(res.body.status, false);
      assert.match(res.body.message ?? '', /The sheet has cells (beyond column CV|below row 10000)/);
    });
  }
});

/**
 * `declared` is the unpacked size written into the headers; when absent, the true length is used.
 */
type ZipPart = { name: string; content: Buffer; declared?: number };

/** A deflated zip written by hand, so that an entry can declare a size it does not have. */
function zipOf(parts: ZipPart[], options: { declaredCount?: number } = {}): Buffer {
  // The zip is laid out as local headers with their data, then the central directory, then the end
  // record. The directory stores the position of each local header, so both lists are filled in
  // the same pass.
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name);
    // Zip entries hold raw deflate data, without the zlib header that `deflateSync` would add.
    const packed = zlib.deflateRawSync(part.content);
    // Taken over the real content, so a false `declared` size is the one thing wrong with an
    // entry.
    const crc = zlib.crc32(part.content);
    // `Buffer.alloc` fills with zeros, so the header fields not written below, such as the flags
    // and the extra-field length, read as zero.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    // The same figure goes into the central header below, so the two headers agree and comparing
    // them would not reveal the false size.
    local.writeUInt32LE(part.declared ?? part.content.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(part.declared ?? part.content.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    directory.push(central, name);
    // Moves past the fixed header, the name and the packed data to the next local header. For
    // '[Content_Types].xml', 19 characters long, that is 49 bytes plus the packed length.
    offset += 30 + name.length + packed.length;
  }
  const dir = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Both count fields get the same number, so a false count is consistent within the end record
  // and shows only against the directory itself.
  end.writeUInt16LE(options.declaredCount ?? parts.length, 8);
  end.writeUInt16LE(options.declaredCount ?? parts.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop `offset` is the total length of the local part, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

describe('spreadsheets that under-declare what they unpack to', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  // A run of one byte deflates to a tiny fraction of its size, so these files stay far below the
  // 10 MB upload limit and it is the workbook check that answers.
  const spaces = (mb: number) => Buffer.alloc(mb * 1024 * 1024, 0x20);
  const types = { name: '[Content_Types].xml', content: Buffer.from('<Types/>') };
  const tooLarge = 'The workbook is too large to read. Upload at most 2000 employees in one sheet.';
  const unreadable = 'The file could not be read as an Excel workbook.';

  // The sizes are chosen against what is declared: two entries of 5 MB claim 20 bytes together but
  // unpack to 10 MB, so the reader has to count the bytes it really unpacks. In the last case the
  // end record counts one entry while the directory lists two, the second holding 9 MB; this is
  // reported as unreadable, not as too large.
  const cases: [string, Buffer, string][] = [
    [
      'a 9 MB sheet that declares 1,000 bytes',
      zipOf([types, { name: 'xl/worksheets/sheet1.xml', content: spaces(9), declared: 1000 }]),
      tooLarge,
    ],
    [
      'two 5 MB entries that declare 10 bytes each (the cap runs over all entries)',
      zipOf([
        { name: 'xl/a.xml', content: spaces(5), declared: 10 },
        { name: 'xl/b.xml', content: spaces(5), declared: 10 },
      ]),
      tooLarge,
    ],
    [
      '1,001 entries',
      zipOf(Array.from({ length: 1001 }, (_, i) => ({ name: `x/${i}.xml`, content: Buffer.from('x') }))),
      tooLarge,
    ],
    [
      'a directory holding more entries than its end record counts',
      zipOf([types, { name: 'xl/a.xml', content: spaces(9), declared: 1 }], { declaredCount: 1 }),
      unreadable,
    ],
  ];
  for (const [what, bytes, message] of cases) {
    it(`refuses ${what} without adding anyone`, async () => {
      // A function, because it must query again after the upload.
      const count = () => s.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM employees').get()?.n;
      const before = count();
      const res = await s.request<Answer>('POST', '/api/bulkupload', {
        token: t.admin,
        body: fileForm('file', 'staff.xlsx', XLSX_TYPE, bytes),
      });
      assert.equal(res.body.status, false);
      assert.equal(res.body.message, message);
      assert.equal(count(), before);
    });
  }
});

describe('the same sheet uploaded twice', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  // With the header as row 1, Ife is row 2 and Ola row 3, the numbers the second upload must name.
  const csv = 'Full name,Email,Basic salary\nIfe Ade,ife@example.com,1000\nOla Ade,ola@example.com,1000\n';
  const upload = () =>
    s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm('file', 'staff.csv', 'text/csv', csv),
    });

  it('adds the people once and then refuses the rows whose e-mail is on the register, naming them', async () => {
    assert.equal((await upload()).body.status, true);
    // Sends identical bytes again; only the register has changed in between, so it alone can cause
    // the refusal.
    const second = await upload();
    assert.equal(second.body.status, false);
    assert.match(second.body.message ?? '', /Row 2: ife@example\.com is already on the register\./);
    assert.match(second.body.message ?? '', /Row 3: ola@example\.com is already on the register\./);
    const count = s.db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM employees WHERE email = 'ife@example.com'")
      .get();
    assert.equal(count?.n, 1);
  });

  // The two addresses differ only in case, so the comparison ignores case, while the message
  // repeats the spelling of the refused row.
  it('refuses an address listed twice in one file', async () => {
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm(
        'file',
        's.csv',
        'text/csv',
        'Full name,Email,Basic salary\nA B,ab@x.ng,1\nC D,AB@x.ng,1\n',
      ),
    });
    assert.match(res.body.message ?? '', /Row 3: AB@x\.ng is on an earlier row\./);
  });
});

describe('response headers', () => {
  const s = suiteServer({ webDir: '' });

  it('tells browsers not to sniff API answers', async () => {
    const res = await s.request('GET', '/api/getbanks');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  });

  it('gives pages outside the API a content policy that forbids framing', async () => {
    // The status is left unchecked: the headers have to be there even for a path nobody defined.
    const res = await s.request('GET', '/nowhere');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /frame-ancestors 'none'/);
    assert.match(csp, /script-src 'self'/);
  });
});

describe('mail inside a transaction', () => {
  const s = suiteServer();

  it('is printed once the transaction commits, and never when it rolls back', () => {
    // Replaces `console.log` with a silent stub that records its calls, which is how printed mail
    // is counted.
    const log = mock.method(console, 'log', () => undefined);
    setMailEcho(true);
    try {
      const mail = (subject: string) => ({ to: 'x@example.com', subject, text: 'Hello' });
      // `atomically` has to pass the error on after rolling back, or `assert.throws` fails.
      assert.throws(() =>
        atomically(s.db, () => {
          sendMail(s.db, mail('rolled back'), new Date());
          throw new Error('no');
        }),
      );
      atomically(s.db, () => {
        sendMail(s.db, mail('committed'), new Date());
        // Zero at this point covers both transactions: the rolled-back mail was not printed, and
        // this one is still waiting.
        assert.equal(log.mock.callCount(), 0, 'nothing is printed before the commit');
      });
      const printed = log.mock.calls.map((call) => String(call.arguments[0]));
      assert.equal(printed.length, 1);
      assert.match(printed[0], /committed/);
    } finally {
      // The switch and the console are shared by the whole process, so they are restored even when
      // an assertion fails.
      setMailEcho(false);
      log.mock.restore();
    }
  });
});

describe('a full disk', () => {
  const s = suiteServer();
  const t = signInBefore(s, { finance: 'finance@ondara.test' });
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
    'hex',
  );

  it('answers a photo it cannot store with 507 and a message, leaving no file behind', async () => {
    const realWrite = fs.writeFileSync;
    // The disk fills up half-way through the write: an empty file is left, then the write fails.
    const write = mock.method(fs, 'writeFileSync', (file: fs.PathOrFileDescriptor, ...rest: unknown[]) => {
      // Only writes under the users' storage folder fail. Others pass through with their arguments
      // unchanged.
      if (String(file).includes(path.join('storage', 'users'))) {
        // Leaves a file on the disk first, so the final check can tell whether the server removes
        // what a failed write began.
        realWrite(file, '');
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      }
      return (realWrite as (...args: unknown[]) => void)(file, ...rest);
    });
    try {
      const res = await s.request<Answer>('POST', '/api/updateimage', {
        token: t.finance,
        body: fileForm('image', 'me.png', 'image/png', PNG),
      });
      assert.equal(res.status, 507);
      assert.match(res.body.message ?? '', /run out of storage space/);
    } finally {
      write.mock.restore();
    }
    // The folder may not exist, and `readdirSync` would throw then, so a missing folder counts as
    // empty.
    const dir = path.join(s.config.dataDir, 'storage', 'users');
    assert.deepEqual(fs.existsSync(dir) ? fs.readdirSync(dir) : [], []);
  });
});
