import { allColumns, buildCsv, csvCell, csvFileName, tableColumns } from './csv';

describe('CSV cells', () => {
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1 555 0100', "'+1 555 0100"],
    ['@cmd', "'@cmd"],
    ['-2+3', "'-2+3"],
    ['=HYPERLINK("http://x.test","y")', '"\'=HYPERLINK(""http://x.test"",""y"")"'],
    ['\tlead', "'\tlead"],
    ['-1,250.00', '"-1,250.00"'],
    ['-12.5', '-12.5'],
    ['-', '-'],
    ['--x', "'--x"],
    ['', ''],
  ])('%j is written as %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });
});

describe('CSV text', () => {
  const rows = [
    { id: 4, class: 'Grade 1', billed: 1500, note: '=1+1', nested: { a: 1 } },
    { id: 5, class: 'Grade "2"', billed: null, extra: true },
  ];

  it("writes the table's columns, numbers as plain numbers and nothing as an empty cell, one CRLF line per row", () => {
    expect(buildCsv(tableColumns(rows), rows)).toBe(
      'Class,Billed,Note,Extra\r\nGrade 1,1500.00,\'=1+1,\r\n"Grade ""2""",,,Yes\r\n',
    );
  });

  it('writes each figure by the kind the server gave it, a rate under a heading that says %', () => {
    const figures = { total: 'count', present_rate: 'rate', fee: 'money', marks: 'number' } as const;
    const report = [{ total: 11, present_rate: 84.6, fee: '1250.5', marks: 44.5, balance: 12 }];
    expect(buildCsv(tableColumns(report, figures), report)).toBe(
      'Total,Present Rate (%),Fee,Marks,Balance\r\n11,84.6,1250.50,44.5,12.00\r\n',
    );
  });

  it('writes every plain member but the ids for row exports: the rows carry the names they stand for', () => {
    const named = rows.map((row, index) => ({ ...row, student_id: 90 + index, student: `Pupil ${index}` }));
    expect(allColumns(named).map((column) => column.label)).toEqual(['Class', 'Billed', 'Note', 'Student', 'Extra']);
  });
});

describe('CSV file names', () => {
  it.each([
    [
      ['Student attendance report'],
      { from: '2026-12-01', to: '2026-12-23' },
      'student-attendance-report_2026-12-01_2026-12-23.csv',
    ],
    [['Canteen profit/loss'], {}, 'canteen-profit-loss.csv'],
    [['Progress', 'By Class'], { from: '2026-12-01', to: '' }, 'progress-by-class_2026-12-01.csv'],
    [['!!!'], { from: 'not a day' }, 'report.csv'],
  ])('%j over %j is %s', (parts, range, name) => {
    expect(csvFileName(parts, range)).toBe(name);
  });
});
