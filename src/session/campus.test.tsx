import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { getApiBase } from '../api/client';
import { CampusProvider, useCampus, useCampusId, type CampusUser } from './campus';
import { deferred } from '../../test/deferred';

const LIST = '/v1/campuses?per_page=200';
const campuses = [
  { id: 1, name: 'North', city: 'ignored' },
  { id: 2, name: 'South' },
  { id: 3, name: 'East' },
];

function renderCampus(initialUser: CampusUser) {
  let user = initialUser;
  const wrapper = ({ children }: { children: ReactNode }) => <CampusProvider user={user}>{children}</CampusProvider>;
  const hook = renderHook(() => useCampus(), { wrapper });
  return {
    ...hook,
    replaceUser(next: CampusUser) {
      user = next;
      hook.rerender(undefined);
    },
  };
}

const teacher: CampusUser = { id: 5, campus: { id: 1, name: 'North' } };

describe('CampusProvider', () => {
  it('asks once for up to 200 campuses without a campus header and offers the switch when several come back', async () => {
    const net = installFakeFetch(getApiBase()).on('GET', LIST, { body: { data: campuses } });
    const { result } = renderCampus(teacher);

    expect(result.current).toMatchObject({
      campuses: [{ id: 1, name: 'North' }],
      campusId: 1,
      loading: true,
      canSwitch: false,
    });
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.campuses).toEqual([
      { id: 1, name: 'North' },
      { id: 2, name: 'South' },
      { id: 3, name: 'East' },
    ]);
    expect(result.current).toMatchObject({ campusId: 1, canSwitch: true });
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].headers['X-Campus-Id']).toBeUndefined();
  });

  it.each([
    ['fails', { status: 500, body: { message: 'Down' } }],
    ['is empty', { body: { data: [] } }],
  ])('silently keeps only the own campus when the list %s', async (_name, response) => {
    installFakeFetch(getApiBase()).on('GET', LIST, response);
    const { result } = renderCampus(teacher);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ campuses: [{ id: 1, name: 'North' }], campusId: 1, canSwitch: false });
  });

  it('keeps the chosen campus when the same user record is replaced, and asks for the list again', async () => {
    const net = installFakeFetch(getApiBase()).on('GET', LIST, { body: { data: campuses } });
    const { result, replaceUser } = renderCampus(teacher);
    await waitFor(() => expect(result.current.canSwitch).toBe(true));

    act(() => result.current.setCampusId(3));
    expect(result.current.campus).toEqual({ id: 3, name: 'East' });

    replaceUser({ ...teacher, photo_url: '/new.jpg' } as CampusUser);
    await waitFor(() => expect(net.requests).toHaveLength(2));
    expect(result.current).toMatchObject({ campusId: 3, loading: false, canSwitch: true });
  });

  it('starts a different user on their own campus, whatever the previous user chose', async () => {
    installFakeFetch(getApiBase()).on('GET', LIST, { body: { data: campuses } });
    const { result, replaceUser } = renderCampus(teacher);
    await waitFor(() => expect(result.current.canSwitch).toBe(true));
    act(() => result.current.setCampusId(2));

    replaceUser({ id: 6, campus: { id: 3, name: 'East' } });
    expect(result.current).toMatchObject({ campusId: 3, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.campusId).toBe(3);
  });

  it('drops a list that arrives after the user record was replaced', async () => {
    const first = deferred<{ body: unknown }>();
    const net = installFakeFetch(getApiBase())
      .once('GET', LIST, () => first.promise)
      .once('GET', LIST, { body: { data: [] } });
    const { result, replaceUser } = renderCampus(teacher);

    replaceUser({ ...teacher, campus: { id: 1, name: 'North Campus' } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => first.resolve({ body: { data: campuses } }));

    expect(net.requests).toHaveLength(2);
    expect(result.current).toMatchObject({ campuses: [{ id: 1, name: 'North Campus' }], canSwitch: false });
  });
});

describe('useCampus and useCampusId', () => {
  it.each([
    ['useCampus', useCampus],
    ['useCampusId', useCampusId],
  ])('%s fails outside a CampusProvider', (_name, hook) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook())).toThrow('useCampus must be used within a CampusProvider');
  });
});
