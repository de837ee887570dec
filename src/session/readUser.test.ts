import { AnswerShapeError } from '../api/answerShape';
import { readSessionAnswer, readUserRecord } from './readUser';

const USER = {
  id: 4,
  name: 'Alex Morgan',
  email: 'alex@school.test',
  phone: null,
  roles: ['teacher'],
  permissions: ['student.view', 'report.finance'],
  campus: { id: 2, name: 'Riverside' },
  institution: { name: 'Trust' },
};

describe('readSessionAnswer', () => {
  it('reads a well-formed user', () => {
    expect(readSessionAnswer({ data: USER })).toEqual({
      ...USER,
      employee_code: null,
      job_title: null,
      photo_url: null,
    });
  });

  it.each([
    ['an empty body', null],
    ['no data', {}],
    ['null data', { data: null }],
    ['a text as data', { data: 'Alex Morgan' }],
    ['a list as data', { data: [USER] }],
    ['roles as a record', { data: { ...USER, roles: { 0: 'teacher' } } }],
    ['permissions as a text', { data: { ...USER, permissions: 'student.view' } }],
    ['no id', { data: { ...USER, id: undefined } }],
    ['an id that is a record', { data: { ...USER, id: { value: 4 } } }],
  ])('fails for an answer with %s', (_case, answer) => {
    expect(() => readSessionAnswer(answer)).toThrow(AnswerShapeError);
  });

  it.each([
    [
      'permission entries that are not texts',
      { permissions: [null, 'report.fees', 3, { a: 1 }] },
      'permissions',
      ['report.fees'],
    ],
    ['role entries that are not texts', { roles: ['teacher', null] }, 'roles', ['teacher']],
    ['missing roles', { roles: undefined }, 'roles', []],
    ['a name that is a record', { name: { first: 'Alex' } }, 'name', '-'],
    ['a numeric id written as text', { id: '4' }, 'id', 4],
    ['a campus without an id', { campus: { name: 'Riverside' } }, 'campus', null],
    ['a campus name that is a list', { campus: { id: 2, name: ['Riverside'] } }, 'campus', { id: 2, name: '-' }],
    ['a photo address that is a record', { photo_url: { url: 'x' } }, 'photo_url', null],
  ])('reads %s', (_case, change, field, expected) => {
    expect(readUserRecord({ ...USER, ...change })[field as keyof typeof USER]).toEqual(expected);
  });
});
