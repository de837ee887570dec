import { isValidServerUrl, normalizeBase } from './serverUrl';

describe('normalizeBase', () => {
  it.each([
    ['192.168.1.20:80', 'http://192.168.1.20:80/api'],
    ['HTTPS://10.0.0.5/', 'HTTPS://10.0.0.5/api'],
    ['10.0.0.5/campus-api/', 'http://10.0.0.5/campus-api'],
    ['  https://school.example.org  ', 'https://school.example.org/api'],
    ['https://host.example/mobile-api', 'https://host.example/mobile-api'],
    ['http://localhost:8787///', 'http://localhost:8787/api'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeBase(input)).toBe(expected);
  });
});

describe('isValidServerUrl', () => {
  it.each([
    ['localhost', true],
    ['localhost:80', true],
    ['10.0.0.5.', true],
    ['school.example.org', true],
    ['https://school.example.org/api', true],
    ['server:8080', true],
    ['server', false],
    ['.lan', false],
    ['school .org', false],
    ['https://school.org/a b', false],
    ['', false],
    ['   ', false],
    [':8080', false],
  ])('%j is %s', (input, expected) => {
    expect(isValidServerUrl(input)).toBe(expected);
  });
});
