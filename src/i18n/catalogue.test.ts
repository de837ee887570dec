import { EN } from './catalogue';
import { MESSAGES, PLURAL_CATEGORIES } from './index';

const PLACEHOLDER_NAMES = new Set(
  'actual amount balance billed boys budget collected count credit date days debit from girls id index label lastPage marked max message modules name no number obtained outstanding page paid percent permissions product role students time to total user value variance vouchers'.split(
    ' ',
  ),
);

const entries = Object.entries(EN);

describe('English catalogue', () => {
  it('is the catalogue of "en"', () => {
    expect(MESSAGES.en).toBe(EN);
  });

  it('has only dotted lowerCamelCase keys of two to four segments', () => {
    const KEY = /^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*){1,3}$/;
    expect(entries.map(([key]) => key).filter((key) => !KEY.test(key))).toEqual([]);
  });

  it('uses only the known placeholder names', () => {
    const used = entries.flatMap(([, text]) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]));
    expect(used.filter((name) => !PLACEHOLDER_NAMES.has(name as string))).toEqual([]);
  });

  it('holds plural forms as categories of a base that has an "other" form and is never an entry itself', () => {
    const plural = entries
      .map(([key]) => key)
      .filter((key) => (PLURAL_CATEGORIES as readonly string[]).includes(key.split('.').pop() as string));
    const bases = [...new Set(plural.map((key) => key.slice(0, key.lastIndexOf('.'))))];
    expect(bases).toEqual(
      expect.arrayContaining(['admin.list.count', 'admin.report.rows', 'admin.promotions.promoted']),
    );
    expect(bases.filter((base) => !(`${base}.other` in EN))).toEqual([]);
    expect(bases.filter((base) => base in EN)).toEqual([]);
  });

  it.each([
    ['common.unassigned', 'Unassigned'],
    ['appearance.mode.system', 'System'],
    ['navigation.section.myPortal', 'My portal'],
    ['dashboard.studentsByGender', 'Students by gender'],
    ['navigation.section.admissions', 'Admissions & Students'],
    ['admin.detail.confirmAction', "Run '{{label}}'?"],
    ['fees.dueAmount', 'Due {{date}} \u00b7 Amount {{amount}}'],
  ])('%s reads %j', (key, text) => {
    expect(EN[key as keyof typeof EN]).toBe(text);
  });

  it('has no surrounding white space or doubled spaces in any text', () => {
    expect(entries.filter(([, text]) => text !== text.trim() || text.includes('  '))).toEqual([]);
  });
});
