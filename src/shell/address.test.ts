/*
 * Checks the mapping between screen addresses and places in both directions, then the in-memory
 * address history. Well-formed addresses must survive the round trip through `placeOfAddress` and
 * `addressOf`, while malformed ones fall back to the dashboard or the module's list instead of
 * throwing. The history tests each build their own instance, so no steps or listeners carry over
 * between them.
 */
import { addressOf, DASHBOARD_PLACE, placeOfAddress, type Place } from './address';
import { createMemoryHistory } from './addressHistory';

describe('screen addresses', () => {
  // Each row is checked both ways, so it has to be the exact form `addressOf` writes; an address
  // that is merely accepted, such as one with a trailing slash, belongs in the next table.
  it.each<[string, Place]>([
    ['/', DASHBOARD_PLACE],
    ['/profile', { key: 'profile', route: null }],
    ['/fees', { key: 'fees', route: null }],
    ['/audit-log', { key: 'audit-log', route: null }],
    ['/records/students', { key: 'mod:students', route: { mode: 'list' } }],
    ['/records/students/new', { key: 'mod:students', route: { mode: 'create' } }],
    ['/records/fee-vouchers/18', { key: 'mod:fee-vouchers', route: { mode: 'detail', id: 18 } }],
    ['/records/fee-vouchers/18/edit', { key: 'mod:fee-vouchers', route: { mode: 'edit', id: 18 } }],
  ])('%s names its screen and back', (address, place) => {
    expect(placeOfAddress(address)).toEqual(place);
    expect(addressOf(place)).toBe(address);
  });

  it.each([
    ['a trailing slash', '/records/students/', { key: 'mod:students', route: { mode: 'list' } }],
    [
      'a query and a fragment',
      '/records/students/7?x=1#top',
      { key: 'mod:students', route: { mode: 'detail', id: 7 } },
    ],
  ])('reads the path alone despite %s', (_case, address, place) => {
    expect(placeOfAddress(address)).toEqual(place);
  });

  // Segments are matched as written, without decoding, so the "%" in `a%2Fb` already fails the
  // pattern. Id 0 passes the digit check but is turned down because ids start at 1.
  it.each([
    ['an id that is not a number', '/records/students/abc'],
    ['id 0', '/records/students/0'],
    ['an unknown step after an id', '/records/students/3/delete'],
    ['too many steps', '/records/students/3/edit/again'],
    ['a nested path that is no record', '/profile/extra'],
    ['a dot segment', '/records/../students'],
    ['an encoded slash', '/records/a%2Fb'],
    ['records alone', '/records'],
  ])('sends %s to the dashboard', (_case, address) => {
    expect(placeOfAddress(address)).toEqual(DASHBOARD_PLACE);
  });

  // These places don't survive a round trip. The id "x" is dropped and leaves the module's list,
  // whereas `mod:a/b` has no usable base at all and gives "/".
  it.each<[string, Place, string]>([
    ['a detail without an id', { key: 'mod:students', route: { mode: 'detail' } }, '/records/students'],
    ['an edit with a text id', { key: 'mod:students', route: { mode: 'edit', id: 'x' } }, '/records/students'],
    ['a module key that is not a path step', { key: 'mod:a/b', route: { mode: 'list' } }, '/'],
    ['an entry named like the records prefix', { key: 'records', route: null }, '/'],
  ])('writes %s as a safe address', (_case, place, address) => {
    expect(addressOf(place)).toBe(address);
  });

  it('keeps a just-saved mark out of the address', () => {
    expect(addressOf({ key: 'mod:students', route: { mode: 'detail', id: 4, justSaved: true } })).toBe(
      '/records/students/4',
    );
  });
});

describe('memory history', () => {
  it('goes back one step at a time and tells its listeners', () => {
    const history = createMemoryHistory('/');
    const heard: string[] = [];
    history.listen((address) => heard.push(address));
    history.push('/records/students');
    history.push('/records/students/3');
    expect(history.previous()).toBe('/records/students');
    history.back();
    expect(history.current()).toBe('/records/students');
    // Two pushes and one back leave a single entry: listeners hear moves through the history, not
    // the pushes the caller made itself.
    expect(heard).toEqual(['/records/students']);
  });

  it('drops the steps ahead when a new one is added after going back', () => {
    const history = createMemoryHistory('/');
    history.push('/a');
    history.push('/b');
    history.back();
    // The steps are "/", "/a", "/b" with "/a" current, so "/c" takes the place of "/b" and the
    // next back lands on "/a" again.
    history.push('/c');
    history.back();
    expect(history.current()).toBe('/a');
    expect(history.canGoBack()).toBe(true);
    history.back();
    expect(history.canGoBack()).toBe(false);
    // Going back from the first step leaves the history where it is.
    history.back();
    expect(history.current()).toBe('/');
  });

  it('replaces the current step without adding one', () => {
    const history = createMemoryHistory('/');
    history.push('/records/students/new');
    history.replace('/records/students/9');
    expect(history.current()).toBe('/records/students/9');
    expect(history.previous()).toBe('/');
  });

  it('stops telling a listener that left', () => {
    const history = createMemoryHistory('/');
    const listener = jest.fn();
    const leave = history.listen(listener);
    history.push('/a');
    leave();
    // A push tells no listener, so only this step back can show that leaving worked.
    history.back();
    expect(listener).not.toHaveBeenCalled();
  });
});
