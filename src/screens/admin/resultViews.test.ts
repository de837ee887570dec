import {
  MERIT_LIST_VIEW,
  RESULT_CARD_VIEW,
  TRANSCRIPT_VIEW,
  cardPassed,
  meritCsv,
  resultCardCsv,
  resultCardTiles,
  resultRequest,
  termName,
  transcriptCsv,
  transcriptTerms,
  transcriptTiles,
} from './resultViews';

describe('result requests', () => {
  it.each([
    [TRANSCRIPT_VIEW, { student: 9 }, '/v1/students/9/transcript'],
    [RESULT_CARD_VIEW, { exam: 4, student: 9 }, '/v1/exams/4/students/9/result-card'],
    [MERIT_LIST_VIEW, { exam: 4, classRoom: 12 }, '/v1/exams/4/merit-list?class_room_id=12'],
  ])('asks %#: the request of every chosen value', (config, values, path) => {
    expect(resultRequest(config, values)).toBe(path);
  });

  it.each([
    [RESULT_CARD_VIEW, { exam: 4 }],
    [MERIT_LIST_VIEW, { exam: 4, classRoom: '' }],
    [TRANSCRIPT_VIEW, {}],
  ])('asks nothing while a choice is missing (%#)', (config, values) => {
    expect(resultRequest(config, values)).toBeNull();
  });
});

describe('result answers', () => {
  it('shows dashes for a transcript without a student or GPA', () => {
    expect(transcriptTiles({ credits_earned: 0 }).map((tile) => tile.value)).toEqual(['-', '-', 0]);
  });

  it('counts a transcript without terms as empty', () => {
    expect(transcriptTerms({ terms: [] })).toEqual([]);
    expect(transcriptTerms({})).toEqual([]);
    expect(transcriptTerms(null)).toEqual([]);
  });

  it('heads a term by its name, or not at all when it has none', () => {
    expect(termName({ term: { id: 7, name: 'Term 1' } })).toBe('Term 1');
    expect(termName({ term: { id: 7, name: null } })).toBeNull();
  });

  it.each([
    ['pass', true],
    ['fail', false],
    ['pending', false],
  ])('reads a result of %s as passed: %s', (result, passed) => {
    expect(cardPassed({ result })).toBe(passed);
  });

  it('writes the obtained tile as obtained / max and the percentage with a sign', () => {
    expect(
      resultCardTiles({ total_obtained: 452, total_max: 500, percentage: 90.4, grade: null, failed_subjects: 0 }).map(
        (t) => t.value,
      ),
    ).toEqual(['452 / 500', '90.4%', '-', 0]);
  });
});

describe('result exports', () => {
  const words = { tr: (text: string) => text, yes: 'Yes', no: 'No' };

  it.each([
    [
      'merit list',
      meritCsv(
        [{ rank: 1, student: 'Maya Chen', student_id: 95, total_obtained: 182.5, percentage: 91.25, grade: 'A+' }],
        words,
      ),
      'Rank,Student,Total,Percent,Grade\r\n1,Maya Chen,182.5,91.25,A+\r\n',
    ],
    [
      'result card',
      resultCardCsv(
        {
          subjects: [
            {
              subject: 'English',
              max_marks: 100,
              pass_marks: 40,
              marks_obtained: null,
              is_absent: true,
              passed: false,
            },
          ],
        },
        words,
      ),
      'Subject,Max,Pass,Obtained,Absent,Passed,Remarks\r\nEnglish,100,40,,Yes,No,\r\n',
    ],
    [
      'transcript',
      transcriptCsv(
        {
          terms: [
            { term: { id: 3, name: 'Term 1' }, subjects: [{ subject: 'Maths', credit_hours: 4, status: 'completed' }] },
          ],
        },
        words,
      ),
      'Term,Subject,Credits,Percent,Grade,Points,Status\r\nTerm 1,Maths,4,,,,Completed\r\n',
    ],
  ])('writes the %s with names, plain numbers and words, never ids', (_name, csv, expected) => {
    expect(csv).toBe(expected);
  });
});
