import {
  NO_CAMPUSES,
  NO_CHOICE,
  deriveCampusView,
  loadedFor,
  readCampusList,
  type CampusChoice,
  type CampusUser,
  type LoadedCampuses,
} from './campusState';

const north = { id: 1, name: 'North' };
const south = { id: 2, name: 'South' };
const east = { id: 3, name: 'East' };

const withoutCampus: CampusUser = { id: 10, campus: null };
const onCampus4: CampusUser = { id: 11, campus: { id: 4, name: 'Harbour' } };
const onNorth: CampusUser = { id: 12, campus: north };

describe('deriveCampusView', () => {
  it.each<[string, CampusUser, LoadedCampuses, CampusChoice, object]>([
    [
      'a user without campus and without campuses on the server works on none',
      withoutCampus,
      loadedFor(withoutCampus, []),
      NO_CHOICE,
      { campuses: [], campusId: null, campus: null, loading: false, canSwitch: false },
    ],
    [
      'a user without campus stays on none when the list has three, until one is chosen',
      withoutCampus,
      loadedFor(withoutCampus, [north, south, east]),
      NO_CHOICE,
      { campuses: [north, south, east], campusId: null, campus: null, canSwitch: true },
    ],
    [
      'a chosen campus becomes the active one',
      withoutCampus,
      loadedFor(withoutCampus, [north, south, east]),
      { userId: 10, id: 2 },
      { campusId: 2, campus: south },
    ],
    [
      'a user whose campus is missing from the list keeps working on it',
      onCampus4,
      loadedFor(onCampus4, [north, south, east]),
      NO_CHOICE,
      { campusId: 4, campus: null, canSwitch: true },
    ],
    [
      'a list of exactly one campus offers no switch',
      onNorth,
      loadedFor(onNorth, [north]),
      NO_CHOICE,
      { campuses: [north], campusId: 1, campus: north, canSwitch: false },
    ],
    [
      'until the list arrives the own campus is the only entry',
      onNorth,
      NO_CAMPUSES,
      NO_CHOICE,
      { campuses: [north], campusId: 1, campus: north, loading: true, canSwitch: false },
    ],
    [
      'a list loaded for another user is not shown',
      onNorth,
      loadedFor(onCampus4, [north, south, east]),
      NO_CHOICE,
      { campuses: [north], loading: true, canSwitch: false },
    ],
    [
      'a choice made for another user is ignored',
      onNorth,
      loadedFor(onNorth, [north, south]),
      { userId: 99, id: 2 },
      { campusId: 1, campus: north },
    ],
    [
      'ids compare as texts, so the choice "2" finds campus 2',
      onNorth,
      loadedFor(onNorth, [north, south]),
      { userId: 12, id: '2' },
      { campusId: '2', campus: south },
    ],
  ])('%s', (_name, user, loaded, choice, expected) => {
    expect(deriveCampusView(user, loaded, choice)).toMatchObject(expected);
  });

  it('falls back to the own campus when the list is empty or the request failed', () => {
    expect(loadedFor(onNorth, []).list).toEqual([north]);
    expect(loadedFor(onNorth, null)).toEqual({ userId: 12, list: [north] });
  });
});

describe('readCampusList', () => {
  it('reads only id and name and skips rows without an id', () => {
    const answer = { data: [{ id: 1, name: 'North', code: 'N' }, { name: 'No id' }, null, { id: '7', name: 'Seven' }] };
    expect(readCampusList(answer)).toEqual([north, { id: '7', name: 'Seven' }]);
  });

  it.each([[null], [{}], [{ data: null }], [{ data: { id: 1 } }]])('gives an empty list for %j', (answer) => {
    expect(readCampusList(answer)).toEqual([]);
  });
});
