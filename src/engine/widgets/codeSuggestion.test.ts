import type { FieldConfig } from '../../modules/schema';
import { codeFieldOf, mayFillCode, nextCodeRequest } from './codeSuggestion';

const CODE: FieldConfig = { name: 'code', label: 'Code', type: 'text' };
const INSTITUTION: FieldConfig = {
  name: 'institution_id',
  label: 'Institution',
  type: 'lookup',
  lookup: 'institutions',
};
const NAME: FieldConfig = { name: 'name', label: 'Name', type: 'text' };
const fresh = { filled: null, requestKey: null };

it('finds the code or asset tag field', () => {
  expect(codeFieldOf([NAME, CODE])).toBe(CODE);
  expect(codeFieldOf([NAME, { name: 'asset_tag', label: 'Tag', type: 'text' }])?.name).toBe('asset_tag');
  expect(codeFieldOf([NAME])).toBeUndefined();
});

describe('nextCodeRequest', () => {
  it('asks once for a form without an institution', () => {
    const request = nextCodeRequest('/v1/fee-heads', 'code', [CODE, NAME], { code: '' }, fresh);
    expect(request).toEqual({ key: '/v1/fee-heads|', path: '/v1/fee-heads/next-code' });
    expect(
      nextCodeRequest('/v1/fee-heads', 'code', [CODE, NAME], { code: '' }, { filled: null, requestKey: request!.key }),
    ).toBeNull();
  });

  it('waits for the institution and sends it encoded', () => {
    expect(
      nextCodeRequest('/v1/campuses', 'code', [CODE, INSTITUTION], { code: '', institution_id: '' }, fresh),
    ).toBeNull();
    expect(
      nextCodeRequest('/v1/campuses', 'code', [CODE, INSTITUTION], { code: '', institution_id: 'a b' }, fresh),
    ).toEqual({
      key: '/v1/campuses|a b',
      path: '/v1/campuses/next-code?institution_id=a%20b',
    });
  });

  it('asks again for another institution while the code is the one filled in', () => {
    const memory = { filled: 'CMP-1', requestKey: '/v1/campuses|1' };
    expect(
      nextCodeRequest('/v1/campuses', 'code', [CODE, INSTITUTION], { code: 'CMP-1', institution_id: 2 }, memory)?.key,
    ).toBe('/v1/campuses|2');
  });

  it('never asks while the user has typed a code of their own', () => {
    const memory = { filled: 'CMP-1', requestKey: '/v1/campuses|1' };
    expect(
      nextCodeRequest('/v1/campuses', 'code', [CODE, INSTITUTION], { code: 'MINE', institution_id: 2 }, memory),
    ).toBeNull();
  });
});

describe('mayFillCode', () => {
  it.each([
    ['', null, true],
    ['  ', 'A-1', true],
    ['A-1', 'A-1', true],
    ['MINE', 'A-1', false],
  ])('code %j with previous %j: %s', (current, previous, expected) => {
    expect(mayFillCode(current, previous)).toBe(expected);
  });
});
