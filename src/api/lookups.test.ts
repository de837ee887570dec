/*
 * Checks the pure lookup rules on plain records and answers, with no server: which source depends
 * on a parent, how cache keys, labels and request paths are built, and which records are offered.
 * Labels are tested in two layers, because toSourceOption starts from the option toLookupOption
 * makes and replaces its label only when the source's own rule gives one. readLookupAnswer adds
 * filtering and the truncation flag on top. The cases share no changing state, so they can run in
 * any order.
 */
import { formatDate } from '../i18n/display';
import {
  LOOKUP_SOURCES,
  lookupCacheKey,
  lookupDependsOn,
  lookupQueryEntries,
  lookupRecordPath,
  readLookupAnswer,
  sourcePath,
  toLookupOption,
  toLookupOptions,
  toSourceOption,
  type LookupKey,
} from './lookups';

describe('lookupDependsOn', () => {
  // The null rows get there in two ways: classRooms is a known source without a depParam, while
  // 'noSuchSource' and '' are not sources at all.
  it.each([
    ['sections', 'class_room_id'],
    ['sportTeams', 'sport_id'],
    ['feeVouchers', 'student_id'],
    ['classRooms', null],
    ['noSuchSource', null],
    ['', null],
  ])('%p depends on %p', (key, param) => {
    expect(lookupDependsOn(key)).toBe(param);
  });

  it('does not take inherited members for sources', () => {
    // isLookupKey accepts own members of the table only, so a name inherited from Object.prototype
    // yields no source, and therefore null.
    expect(lookupDependsOn('toString')).toBeNull();
  });
});

describe('lookupCacheKey', () => {
  // The parent 12 and the text '12' write the same tail, so both forms share one cache entry.
  // Campus 0 is keyed like null, as 'all', and an empty parent leaves the tail blank but keeps its
  // colon.
  it.each([
    ['academicYears', 3, undefined, 'academicYears:3:'],
    ['academicYears', null, undefined, 'academicYears:all:'],
    ['sections', 3, 12, 'sections:3:12'],
    ['sections', null, '12', 'sections:all:12'],
    ['sections', 0, 12, 'sections:all:12'],
    ['sections', 3, '', 'sections:3:'],
    // an independent source ignores a parent value
    ['classRooms', 3, 12, 'classRooms:3:'],
  ])('%p on campus %p with parent %p is %p', (key, campus, parent, expected) => {
    expect(lookupCacheKey(key, campus, parent)).toBe(expected);
  });
});

describe('toLookupOption', () => {
  // The label is the first of label member, name and id that is neither null nor undefined. An
  // object or list counts as present, so it ends the search and shows as "-" even though the
  // record has an id to fall back on.
  it.each([
    ['its label member', { id: 4, full_name: 'Sara Khan', name: 'ignored' }, 'full_name', 'Sara Khan'],
    ['its name when the label member is missing', { id: 4, name: 'Grade 5' }, 'full_name', 'Grade 5'],
    ['its name when the label member is null', { id: 4, title: null, name: 'Atlas' }, 'title', 'Atlas'],
    ['its id without a name', { id: 4 }, 'name', '4'],
    ['the empty text without an id', {}, 'name', ''],
    ['a number label as text', { id: 1, voucher_no: 1001 }, 'voucher_no', '1001'],
    ['a record label as "-"', { id: 1, name: { en: 'Grade 5' } }, 'name', '-'],
    ['a list label as "-"', { id: 1, title: ['Atlas'] }, 'title', '-'],
  ])('labels a record by %s', (_case, record, labelKey, label) => {
    expect(toLookupOption(record, labelKey).label).toBe(label);
  });

  it('keeps the id unchanged as the value', () => {
    // The value keeps the type the server sent; turning 7 into '7' would break strict comparison
    // with an id held elsewhere.
    expect(toLookupOption({ id: 7, name: 'A' }, 'name').value).toBe(7);
    expect(toLookupOption({ id: '7', name: 'A' }, 'name').value).toBe('7');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads is_current %p as %p', (value, current) => {
    expect(toLookupOption({ id: 1, is_current: value }, 'name').is_current).toBe(current);
  });

  it('turns an answer without a data list into no options', () => {
    expect(toLookupOptions({ data: null }, 'name')).toEqual([]);
    expect(toLookupOptions(null, 'name')).toEqual([]);
    // Ids 2 then 1, named B then A, would swap under a sort by either member, so this pins the
    // server's order.
    expect(
      toLookupOptions(
        {
          data: [
            { id: 2, name: 'B' },
            { id: 1, name: 'A' },
          ],
        },
        'name',
      ).map((o) => o.value),
    ).toEqual([2, 1]);
  });
});

describe('labels that tell records apart', () => {
  // A label rule that returns null falls back to labelKey, then name, then id. A paper without any
  // members to show ends at '4', and a voucher without a number ends at '5' although it has a
  // balance. A balance of 0 is still written, as '0.00', because only an absent one is left out.
  it.each([
    ['students', { id: 1, full_name: 'Mateo Okafor', admission_no: 'RVS-2026-0041' }, 'Mateo Okafor (RVS-2026-0041)'],
    ['students', { id: 1, full_name: 'Mateo Okafor' }, 'Mateo Okafor'],
    ['guardians', { id: 2, name: 'Hana Moreau', phone: '+1 555 1093' }, 'Hana Moreau (+1 555 1093)'],
    ['staffMembers', { id: 3, full_name: 'Helen Park', employee_no: 'EMP-1004' }, 'Helen Park (EMP-1004)'],
    [
      'examPapers',
      {
        id: 4,
        exam_date: '2026-09-15',
        exam: { name: 'Mid-term 2026' },
        class_room: { name: 'Grade 1' },
        subject: { name: 'English' },
      },
      'Mid-term 2026 · Grade 1 · English · Sep 15, 2026',
    ],
    ['examPapers', { id: 4, exam_date: '2026-09-15' }, 'Sep 15, 2026'],
    ['examPapers', { id: 4 }, '4'],
    [
      'feeVouchers',
      { id: 5, voucher_no: 'FV-00012', balance: 1250.5, due_date: '2026-10-31' },
      `FV-00012 · 1,250.50 · ${formatDate('2026-10-31')}`,
    ],
    ['feeVouchers', { id: 5, voucher_no: 'FV-00012', balance: 0 }, 'FV-00012 · 0.00'],
    ['feeVouchers', { id: 5, balance: 10 }, '5'],
  ])('%p labels %j as %p', (key, record, label) => {
    // The cast skips isLookupKey, so each key in the table must be a real source; a misspelt one
    // would make toSourceOption throw on undefined.
    expect(toSourceOption(record, LOOKUP_SOURCES[key as LookupKey]).label).toBe(label);
  });
});

describe('reading a list answer', () => {
  it('offers a payment only the vouchers that still owe something', () => {
    const answer = {
      data: [
        { id: 1, voucher_no: 'FV-1', balance: 0, status: 'paid' },
        { id: 2, voucher_no: 'FV-2', balance: 400, status: 'partial' },
        { id: 3, voucher_no: 'FV-3', balance: 900, status: 'void' },
        { id: 4, voucher_no: 'FV-4', balance: 900, status: 'unpaid' },
      ],
    };
    // FV-1 drops out for its zero balance and FV-3 for being void despite its 900. feeVouchers
    // reads the same endpoint without a keep rule, so it offers all four.
    expect(readLookupAnswer(answer, LOOKUP_SOURCES.payableVouchers).options.map((o) => o.value)).toEqual([2, 4]);
    expect(readLookupAnswer(answer, LOOKUP_SOURCES.feeVouchers).options).toHaveLength(4);
  });

  it('offers a refund only the payments that were applied', () => {
    const answer = {
      data: [
        { id: 1, receipt_no: 'RC-1', status: 'draft' },
        { id: 2, receipt_no: 'RC-2', status: 'posted' },
        { id: 3, receipt_no: 'RC-3', status: 'void' },
      ],
    };
    expect(readLookupAnswer(answer, LOOKUP_SOURCES.feePayments).options.map((o) => o.value)).toEqual([2]);
  });

  // This source has neither a keep nor a label rule, so only the paging record affects the
  // outcome.
  const source = LOOKUP_SOURCES.classRooms;
  // Either sign is enough: last_page 5 is above 1, or total 2 exceeds the one record received.
  // Without meta both numbers are NaN, which counts as not truncated.
  it.each([
    ['a page of a larger source', { data: [{ id: 1 }], meta: { last_page: 5, total: 900 } }, true],
    ['a total beyond the records', { data: [{ id: 1 }], meta: { total: 2 } }, true],
    ['the whole source', { data: [{ id: 1 }], meta: { last_page: 1, total: 1 } }, false],
    ['an answer without paging', { data: [{ id: 1 }] }, false],
  ])('marks %s as truncated: %p', (_case, answer, truncated) => {
    expect(readLookupAnswer(answer, source).truncated).toBe(truncated);
  });
});

describe('request paths', () => {
  it('puts the parent of a path-bound source into the path and offers no single-record address', () => {
    const rooms = LOOKUP_SOURCES.hostelRooms;
    expect(sourcePath(rooms, 4599)).toBe('/v1/hostels/4599/rooms');
    // The source does name a depParam, hostel_id, but the parent already stands in the path and is
    // not repeated in the query.
    expect(lookupQueryEntries(rooms, 4599)).toEqual([['per_page', 200]]);
    expect(lookupRecordPath(rooms, 3)).toBeNull();
  });

  it('asks a query-bound source with its parent and the trimmed search', () => {
    // toEqual compares the order too: page size, parent, then search. The parent goes out as text,
    // '12'.
    expect(lookupQueryEntries(LOOKUP_SOURCES.sections, 12, '  A ')).toEqual([
      ['per_page', 200],
      ['class_room_id', '12'],
      ['search', 'A'],
    ]);
    expect(lookupRecordPath(LOOKUP_SOURCES.students, 4521)).toBe('/v1/students/4521');
    // A blank id gives null rather than '/v1/students/', which would not name a single record.
    expect(lookupRecordPath(LOOKUP_SOURCES.students, '')).toBeNull();
  });

  it('asks for staff accounts only where a pick list offers staff', () => {
    // The fixed filter entry comes before the search. This source has no depParam, so the
    // undefined parent is never written out as text.
    expect(lookupQueryEntries(LOOKUP_SOURCES.staffUsers, undefined, 'Sara')).toEqual([
      ['per_page', 200],
      ['staff', '1'],
      ['search', 'Sara'],
    ]);
  });
});
