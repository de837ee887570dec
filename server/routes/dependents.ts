/**
 * What goes with a deleted record: a student's family links, the records about the student
 * (enrollments, fees, marks …), and the stored files of its photo and documents.
 */
import { COLLECTIONS, CHILD_COLLECTIONS, type CollectionDef } from '../collections';
import type { Queryable } from '../db';
import { HttpError } from '../errors';
import type { Body } from '../records';

/** Stored file tokens named by the given addresses. */
function fileTokens(urls: unknown[]): string[] {
  const out: string[] = [];
  for (const url of urls) {
    const match = typeof url === 'string' ? /\/v1\/files\/([\w-]+)$/.exec(url) : null;
    if (match) out.push(match[1]);
  }
  return out;
}

/** Collections whose records are about one student: they hold its id in `student_id`. */
const ABOUT_STUDENT = [...COLLECTIONS, ...CHILD_COLLECTIONS]
  .filter((def) =>
    (def.relations ?? []).some((rel) => rel.key === 'student_id' && rel.from === 'students' && !rel.within),
  )
  .map((def) => def.path);

/** Refuses deletes that would leave the books wrong. */
export function guardDelete(def: CollectionDef, record: Body): void {
  if (def.path === 'fee-payments' && record.status === 'posted') {
    throw new HttpError(409, 'A posted payment cannot be deleted; void it first.');
  }
}

/** Removes what belongs to a record just deleted (inside the delete's transaction). */
export async function removeDependents(db: Queryable, def: CollectionDef, id: number, stored: Body): Promise<void> {
  const urls: unknown[] = [stored.photo_url, stored.photo_path];
  for (const child of def.children ?? []) {
    const res = await db.query<{ url: unknown }>(
      "DELETE FROM records WHERE collection = $1 AND body->>$2 = $3 RETURNING body->>'download_url' AS url",
      [child.from, child.key, String(id)],
    );
    urls.push(...res.rows.map((row) => row.url));
  }
  if (def.path === 'students') {
    await db.query('DELETE FROM family_links WHERE student_id = $1', [id]);
    await db.query("DELETE FROM records WHERE collection = ANY($1::text[]) AND body->>'student_id' = $2", [
      ABOUT_STUDENT,
      String(id),
    ]);
  }
  const tokens = fileTokens(urls);
  if (tokens.length) await db.query('DELETE FROM files WHERE token = ANY($1::text[])', [tokens]);
}
