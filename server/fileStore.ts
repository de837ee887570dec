/**
 * The bytes of stored files, one file per upload in the files folder, named by the file's token.
 * Uploads stream to a temporary file beside it and are renamed into place once their record is
 * written; downloads stream from it. No file is ever held whole in memory, and only a name that
 * is a token (letters, digits, `-`, `_`) ever reaches the file system, checked to stay inside the folder.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { open, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Db } from './db';

export const TOKEN = /^[\w-]{20,64}$/;

/** Bytes kept from the start of an upload to tell its type. */
const HEAD_BYTES = 16;
const WORD_PART = Buffer.from('word/');
const TEMP_PREFIX = '.upload-';

/** A file received into the folder, not yet kept. */
export interface Received {
  tempPath: string;
  size: number;
  /** Its first bytes. */
  head: Buffer;
  /** Whether it holds `word/` anywhere (a Word document's zip entries). */
  wordPart: boolean;
  /** Whether it was cut at the size limit. */
  truncated: boolean;
}

/** Watches the bytes going by: counts them, keeps the first few, looks for `word/` across chunk edges. */
class Watcher extends Transform {
  size = 0;
  head = Buffer.alloc(0);
  wordPart = false;
  private tail = Buffer.alloc(0);

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: (err?: Error | null, data?: Buffer) => void) {
    this.size += chunk.length;
    if (this.head.length < HEAD_BYTES) this.head = Buffer.concat([this.head, chunk.subarray(0, HEAD_BYTES)]);
    if (!this.wordPart) {
      const seen = Buffer.concat([this.tail, chunk]);
      this.wordPart = seen.includes(WORD_PART);
      this.tail = seen.subarray(Math.max(0, seen.length - (WORD_PART.length - 1)));
    }
    done(null, chunk);
  }
}

export class FileStore {
  private constructor(
    readonly dir: string,
    private readonly ownsDir: boolean,
  ) {}

  /** The files folder; absent: a temporary folder, removed by `close`. */
  static open(dir?: string): FileStore {
    if (dir) {
      mkdirSync(dir, { recursive: true });
      return new FileStore(path.resolve(dir), false);
    }
    return new FileStore(mkdtempSync(path.join(tmpdir(), 'tessarine-files-')), true);
  }

  /** Where a token's bytes live; null for anything that is not a token or would land outside the folder. */
  pathOf(token: string): string | null {
    if (!TOKEN.test(token)) return null;
    const full = path.resolve(this.dir, token);
    const rel = path.relative(this.dir, full);
    return rel === token && !rel.startsWith('..') && !path.isAbsolute(rel) ? full : null;
  }

  /** Streams an upload into a temporary file; the caller keeps it or discards it. */
  async receive(stream: Readable & { truncated?: boolean }): Promise<Received> {
    const tempPath = path.join(this.dir, `${TEMP_PREFIX}${randomBytes(12).toString('hex')}`);
    const watcher = new Watcher();
    try {
      await pipeline(stream, watcher, createWriteStream(tempPath, { flags: 'wx' }));
    } catch (err) {
      await rm(tempPath, { force: true });
      throw err;
    }
    return {
      tempPath,
      size: watcher.size,
      head: watcher.head,
      wordPart: watcher.wordPart,
      truncated: stream.truncated === true,
    };
  }

  /** Moves a received file into place under its token. */
  async keep(received: Received, token: string): Promise<void> {
    const target = this.pathOf(token);
    if (!target) throw new Error('not a file token');
    await rename(received.tempPath, target);
  }

  async discard(received: Received | null | undefined): Promise<void> {
    if (received) await rm(received.tempPath, { force: true });
  }

  async remove(token: string): Promise<void> {
    const target = this.pathOf(token);
    if (target) await unlink(target).catch(() => undefined);
  }

  /** An open file for a download, with its size; null when its bytes are gone. */
  async read(token: string): Promise<{ stream: Readable; size: number } | null> {
    const target = this.pathOf(token);
    if (!target) return null;
    try {
      const handle = await open(target, 'r');
      const { size } = await handle.stat();
      return { stream: handle.createReadStream(), size };
    } catch {
      return null;
    }
  }

  /**
   * Removes bytes whose file record is gone (a deleted record takes its files' records along in
   * its transaction) and uploads left half-way. Only what is older than a minute, so that an
   * upload being stored right now is left alone.
   */
  async sweep(db: Db, olderThanMs = 60_000): Promise<number> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    const tokens = names.filter((n) => TOKEN.test(n));
    const known = new Set(
      tokens.length
        ? (
            await db.query<{ token: string }>('SELECT token FROM files WHERE token = ANY($1::text[])', [tokens])
          ).rows.map((r) => r.token)
        : [],
    );
    let removed = 0;
    for (const name of names) {
      if (known.has(name) || !(TOKEN.test(name) || name.startsWith(TEMP_PREFIX))) continue;
      const full = path.join(this.dir, name);
      const info = await stat(full).catch(() => null);
      if (!info?.isFile() || Date.now() - info.mtimeMs < olderThanMs) continue;
      await unlink(full).catch(() => undefined);
      removed += 1;
    }
    return removed;
  }

  /** Files kept in the database by an earlier version move to the folder, once. */
  async moveFromDatabase(db: Db): Promise<void> {
    const column = await db.query(
      "SELECT 1 FROM information_schema.columns WHERE table_name = 'files' AND column_name = 'data'",
    );
    if (!column.rows.length) return;
    const rows = await db.query<{ token: string; data: Uint8Array }>('SELECT token, data FROM files');
    for (const row of rows.rows) {
      const target = this.pathOf(row.token);
      if (target) await writeFile(target, row.data);
    }
    await db.exec('ALTER TABLE files DROP COLUMN data');
  }

  close(): void {
    if (this.ownsDir) rmSync(this.dir, { recursive: true, force: true });
  }
}
