import { Linking } from 'react-native';

import { isOpenableAddress, openAddress } from './openAddress';

describe('isOpenableAddress', () => {
  it.each([
    ['https://files.school.test/docs/1.pdf', true],
    ['http://files.school.test/docs/1.pdf', true],
    ['HTTPS://FILES.SCHOOL.TEST/a', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:+15550100', false],
    ['//files.school.test/a', false],
    ['/api/v1/documents/1', false],
    ['https:///no-host', false],
    [' https://files.school.test/a', false],
    ['java\nscript:alert(1)', false],
    ['https://files.school.test/a b', false],
    ['', false],
  ])('%j -> %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });

  it.each([null, undefined, 42, {}])('refuses a non-text %p', (value) => {
    expect(isOpenableAddress(value)).toBe(false);
  });
});

describe('openAddress', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  it('hands a web address to the platform', async () => {
    openURL.mockResolvedValue(true);
    await expect(openAddress('https://files.school.test/a.pdf')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://files.school.test/a.pdf');
  });

  it('refuses any other scheme without asking the platform', async () => {
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports a platform that cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openAddress('https://files.school.test/a.pdf')).resolves.toBe(false);
  });
});
