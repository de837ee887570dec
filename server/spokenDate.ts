// Dates in the texts the server writes itself (messages to families, record titles, the
// activity log): in words, never as the stored "2027-01-02".

const SPOKEN_DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A calendar date in words: "2027-01-02" → "2 January 2027"; anything else as it is. */
export function spokenDate(date: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return date;
  const time = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(time) ? date : SPOKEN_DATE.format(time);
}
