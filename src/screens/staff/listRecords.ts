// The records of a list answer that can be acted on one by one: those with a numeric id.

/** The records of the answer's `data` list whose id is a number (or a numeric text), with that id as a number, in the server's order. */
export function recordsWithId(answer: unknown): (Record<string, unknown> & { id: number })[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.flatMap((row: unknown) => {
    if (!row || typeof row !== 'object') return [];
    const record = row as Record<string, unknown>;
    const { id } = record;
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    if (typeof id === 'string' && id.trim() === '') return [];
    const number = Number(id);
    return Number.isFinite(number) ? [{ ...record, id: number }] : [];
  });
}
