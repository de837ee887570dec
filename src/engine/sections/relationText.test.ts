import { createTranslator, EN } from '../../i18n';
import { enrollmentLines, guardianLines, recordList } from './relationText';

const t = createTranslator('en', EN, EN);

describe('recordList', () => {
  it.each([
    ['a missing member', {}, []],
    ['a member that is not a list', { guardians: { name: 'x' } }, []],
    ['a list with stray entries', { guardians: [{ name: 'A' }, null, 3] }, [{ name: 'A' }]],
  ])('reads %s', (_name, record, expected) => {
    expect(recordList(record, 'guardians')).toEqual(expected);
  });
});

describe('guardianLines', () => {
  it('shows phone and relationship, then the flags that are set', () => {
    expect(
      guardianLines(
        { name: 'Sara Khan', phone: '0300', relationship: 'mother', is_primary: true, is_emergency_contact: true },
        t,
      ),
    ).toEqual({ heading: 'Sara Khan', details: '0300 · Mother', flags: 'Primary · Emergency' });
  });

  it('gives only the name line for a guardian with neither phone nor relationship', () => {
    expect(guardianLines({ name: 'Omar', phone: '', is_primary: false }, t)).toEqual({
      heading: 'Omar',
      details: '',
      flags: '',
    });
  });

  it('shows the emergency flag alone', () => {
    expect(guardianLines({ name: 'Omar', relationship: 'uncle', is_emergency_contact: true }, t)).toEqual({
      heading: 'Omar',
      details: 'Uncle',
      flags: 'Emergency',
    });
  });
});

describe('enrollmentLines', () => {
  it('heads with class and section and ends with the roll number', () => {
    const lines = enrollmentLines(
      {
        class_room: { name: 'Grade 5' },
        section: { name: 'A' },
        academic_year: { name: '2024-2025' },
        status: 'active',
        roll_number: 7,
      },
      t,
    );
    expect(lines.heading).toBe('Grade 5 / A');
    expect(lines.details).toBe('2024-2025 · Active · Roll 7');
  });

  it('says "Unassigned" without class and section, and leaves out what is missing', () => {
    expect(enrollmentLines({ class_room: null, status: 'left' }, t)).toEqual({
      heading: 'Unassigned',
      details: 'Left',
      flags: '',
    });
  });
});
