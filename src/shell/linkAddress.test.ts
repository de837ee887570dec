/*
 * Checks how a link from outside becomes an address within the app. Two answers must be kept
 * apart: null for a link that is not the app's to open, which the phone's history ignores, and '/'
 * for a link in the app's own scheme that names no screen, which opens the dashboard.
 */
import { APP_SCHEME, addressOfLink } from './linkAddress';

describe('addressOfLink', () => {
  it.each([
    ['a record by the app scheme', 'tessarine://records/students/12', '/records/students/12'],
    ['the same with an empty host', 'tessarine:///records/students/12', '/records/students/12'],
    [
      'an edit form, query and fragment ignored',
      'tessarine://records/students/12/edit?x=1#top',
      '/records/students/12/edit',
    ],
    ['a staff tool', 'TESSARINE://audit-log', '/audit-log'],
    ['the bare scheme, the dashboard', 'tessarine://', '/'],
    ['an address that names no screen, the dashboard', 'tessarine://records/students/abc', '/'],
    ['a path that climbs out, the dashboard', 'tessarine://records/../../etc', '/'],
    ['the web address on the web host', 'https://school.example.org/records/fees/3', '/records/fees/3'],
    ['the web host in another letter case', 'https://School.Example.org/profile', '/profile'],
    ['the development app', 'exp://192.168.1.5:8081/--/records/students/12', '/records/students/12'],
    ['the development app without a path', 'exp://192.168.1.5:8081', null],
  ])('reads %s', (_name, url, address) => {
    expect(addressOfLink(url, 'school.example.org')).toBe(address);
  });

  it.each([
    ['another site', 'https://elsewhere.example/records/students/12'],
    ['plain http on the web host', 'http://school.example.org/records/students/12'],
    ['another scheme', 'mailto:office@school.example.org'],
    ['no link at all', 'records/students/12'],
    ['nothing', null],
  ])('refuses %s', (_name, url) => {
    expect(addressOfLink(url, 'school.example.org')).toBeNull();
  });

  // With null as the host, even an https link that names a real screen is refused.
  it('takes no web address when the app knows no web host', () => {
    expect(addressOfLink('https://school.example.org/records/students/12', null)).toBeNull();
  });
});

it('uses the scheme the app declares to the phone', () => {
  // Reads the app's own configuration, so changing the scheme in one place but not the other fails
  // here.
  const { default: appConfig } = require('../../app.config') as typeof import('../../app.config');
  expect(appConfig.scheme).toBe(APP_SCHEME);
});
