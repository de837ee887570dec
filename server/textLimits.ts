/**
 * The longest text each member may hold, told by its name: codes and numbers short, names and
 * titles longer, notes longer still, messages and descriptions the longest. A member of no
 * known kind takes the general limit; no text anywhere in a body is longer than `ANY_TEXT`.
 */

/** Most characters of any text in any request body, whatever its member. */
export const ANY_TEXT = 20_000;

/** Most characters of a text member that matches none of the kinds below. */
export const DEFAULT_TEXT = 1_000;

/** Kinds of members by name, the first match deciding. */
const KINDS: readonly [RegExp, number][] = [
  // e-mail addresses (the longest a mail system takes), phone numbers, times
  [/(^|_)email$/, 254],
  [/(^|_)(phone|whatsapp|mobile|fax)$/, 32],
  [/(^|_)(time|check_in|check_out|starts_at|ends_at)$/, 16],
  // codes, numbers and references
  [/(^|_)(code|no|number|isbn|cnic|national_id|tax_number|currency|grade|blood_group|unit|score)$/, 64],
  [/(^|_)(reference|registration_no|client_id|period|floor|block|room|shelf|edition)$/, 100],
  // addresses on the web, secrets
  [/(^|_)(url|uri|website)$/, 2_048],
  [/(^|_)(password|secret|client_secret)$/, 256],
  // names, titles and short labels
  [/(^|_)(name|title|label|subject|category|position|occupation|religion|nationality|city|venue)$/, 200],
  [/(^|_)(location|sponsor|author|publisher|opponent|model|purpose|start_point|end_point|scopes)$/, 200],
  // longer texts
  [/(^|_)(address|meeting_schedule)$/, 500],
  [/(^|_)(notes?|remarks|memo|reason|comments?|outcome|action_taken|decision_note)$/, 5_000],
  [/(^|_)(description|message|body|content|details|instructions|summary|syllabus|agenda)$/, 10_000],
];

/** The most characters the member may hold. */
export function maxLength(member: string): number {
  for (const [pattern, limit] of KINDS) if (pattern.test(member)) return limit;
  return DEFAULT_TEXT;
}

/** Characters as people count them: a letter outside the first plane counts once. */
export const textLength = (text: string): number =>
  text.length - (text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0);

/** The reason a text is too long for its member, or null. `label` is how the member is named to people. */
export function lengthMisfit(member: string, label: string, text: string): string | null {
  const limit = maxLength(member);
  // Cheap first: a text no longer in code units than the limit is within it.
  if (text.length <= limit || textLength(text) <= limit) return null;
  return `The ${label} field may not be longer than ${limit.toLocaleString('en-US')} characters.`;
}
