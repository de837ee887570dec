import type { User } from '../../session/user';
import { accountRows, photoEndpoint, rolesText, uploadedPhotoUrl } from './profileDetails';

const FULL: User = {
  id: 4,
  name: 'Sara Whitfield',
  email: 'sara@school.test',
  phone: '+1 555 0701',
  employee_code: 'EC-002',
  job_title: 'Mathematics teacher',
  roles: ['teacher', 'exam_officer'],
  permissions: [],
  campus: { id: 1, name: 'North Campus' },
  institution: { name: 'Riverside Schools' },
};

const BARE = { id: 5, name: 'Maya Chen', roles: [], permissions: [] } as unknown as User;

describe('account rows', () => {
  it('lists the details in order', () => {
    expect(accountRows(FULL)).toEqual([
      { label: 'profile.email', value: 'sara@school.test' },
      { label: 'profile.phone', value: '+1 555 0701' },
      { label: 'profile.employeeCode', value: 'EC-002' },
      { label: 'profile.jobTitle', value: 'Mathematics teacher' },
      { label: 'profile.campus', value: 'North Campus' },
      { label: 'profile.institution', value: 'Riverside Schools' },
    ]);
  });

  it('shows "-" for every missing detail but an empty e-mail', () => {
    expect(accountRows(BARE).map((row) => row.value)).toEqual(['', '-', '-', '-', '-', '-']);
  });

  it('treats blank and null details as missing', () => {
    const values = accountRows({ ...FULL, phone: '  ', job_title: null, campus: null, institution: { name: '' } }).map(
      (row) => row.value,
    );
    expect(values).toEqual(['sara@school.test', '-', 'EC-002', '-', '-', '-']);
  });
});

it.each([
  ['several roles', ['teacher', 'exam_officer'], 'teacher, exam_officer'],
  ['one role', ['student'], 'student'],
  ['no roles', [], '-'],
])('roles text with %s', (_name, roles, text) => {
  expect(rolesText({ ...FULL, roles })).toBe(text);
});

it('builds the photo endpoint from the user id', () => {
  expect(photoEndpoint(12)).toBe('/v1/users/12/photo');
});

describe('the address out of an upload answer', () => {
  it.each([
    ['the new address', { data: { photo_url: 'https://x/p.jpg' } }, 'https://x/p.jpg'],
    ['null for a null address', { data: { photo_url: null } }, null],
    ['null when data has no address', { data: {} }, null],
  ])('gives %s', (_name, answer, url) => {
    expect(uploadedPhotoUrl(answer)).toBe(url);
  });

  it.each([
    ['no data', { message: 'ok' }],
    ['an empty answer', null],
    ['data that is not a record', { data: 'done' }],
  ])('throws for %s', (_name, answer) => {
    expect(() => uploadedPhotoUrl(answer)).toThrow();
  });
});
