/**
 * What goes with any deleted record: its child records (documents) and the stored files of its
 * photo and documents. What else goes with a record of one collection (a student's family links
 * and the records about it) is that collection's `afterRemoval` hook.
 */
import type { CollectionDef } from '../collections';
import type { Queryable } from '../db';
import type { ApiRecord } from '../records';

/** Stored file tokens named by the given addresses. */
function fileTokens(urls: unknown[]): string[] {
  const out: string[] = [];
  for (const url of urls) {
    const match = typeof url === 'string' ? /\/v1\/files\/([\w-]+)$/.exec(url) : null;
    if (match) out.push(match[1]);
  }
  return out;
}

/** Removes what belongs to a record just deleted (inside the delete's transaction). */
export async function removeDependents(db: Queryable, def: CollectionDef, stored: ApiRecord): Promise<void> {
  const urls: unknown[] = [stored.photo_url, stored.photo_path];
  for (const child of def.children ?? []) {
    const res = await db.query<{ url: unknown }>(
      "DELETE FROM records WHERE collection = $1 AND body->>$2 = $3 RETURNING body->>'download_url' AS url",
      [child.from, child.key, String(stored.id)],
    );
    urls.push(...res.rows.map((row) => row.url));
  }
  const tokens = fileTokens(urls);
  if (tokens.length) await db.query('DELETE FROM files WHERE token = ANY($1::text[])', [tokens]);
}
