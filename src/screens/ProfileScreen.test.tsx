/*
 * Renders the profile screen with a small parent that owns the user record, then checks the detail
 * rows, the role names, signing out and the photo controls. The image picker is mocked, so the
 * upload test supplies the permission and the chosen file itself, and a fake fetch answers the
 * upload. That test follows the whole loop: pick, upload, report the changed record upwards, and
 * draw it again from the parent's state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setServerUrl } from '../api/client';
import type { User } from '../session/user';
import { ProfileScreen } from './ProfileScreen';

// Replaces the native picker with bare mocks that return undefined until a test gives them a
// result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Only the type changes: these are the same mock functions that the screen's code receives, so
 * results set here reach it.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The null fields matter. The missing phone must appear as "-", and the missing photo makes the
 * button start as "Upload photo". The role "exam_officer" checks that a code with an underscore
 * becomes "Exam officer".
 */
const TEACHER: User = {
  id: 9,
  name: 'Sara Whitfield',
  email: 'sara@school.test',
  phone: null,
  employee_code: 'EC-002',
  job_title: 'Mathematics teacher',
  photo_url: null,
  roles: ['teacher', 'exam_officer'],
  permissions: ['user.photo'],
  campus: { id: 1, name: 'North Campus' },
  institution: { name: 'Riverside Schools' },
};

const HINT = 'JPG, PNG or WebP, up to 5 MB. Used as your avatar across the portal.';

/** Holds the user record the way the app root does, so a change shows at once. */
function renderProfile(initial: User) {
  const onUserChange = jest.fn();
  const onSignOut = jest.fn();
  function Root() {
    // `initial` seeds the state once. Later records come only through `onUserChange`, and without
    // this state the screen would keep drawing the old photo.
    const [user, setUser] = useState(initial);
    return (
      <ProfileScreen
        user={user}
        onUserChange={(next) => {
          onUserChange(next);
          setUser(next);
        }}
        onSignOut={onSignOut}
      />
    );
  }
  renderWithProviders(<Root />);
  return { onUserChange, onSignOut };
}

/**
 * Looks inside one row, so a label and its value are proven to belong together. Call it after
 * rendering.
 */
const rowText = (name: string) => within(screen.getByTestId(`profile.${name}`));

beforeEach(async () => {
  // Clears recorded calls but not results set with `mockResolvedValue`, so a picker answer set in
  // one test stays in place for later ones.
  jest.clearAllMocks();
  await setServerUrl('http://school.test/api');
});

describe('the details', () => {
  it.each([
    ['email', 'Email', 'sara@school.test'],
    ['phone', 'Phone', '-'],
    ['employeeCode', 'Employee code', 'EC-002'],
    ['jobTitle', 'Job title', 'Mathematics teacher'],
    ['campus', 'Campus', 'North Campus'],
    ['institution', 'Institution', 'Riverside Schools'],
  ])('shows the %s row', async (name, label, value) => {
    renderProfile(TEACHER);
    await screen.findByText('Account');
    expect(rowText(name).getByText(label)).toBeTruthy();
    expect(rowText(name).getByText(value)).toBeTruthy();
  });

  it('lists the roles by name', async () => {
    renderProfile(TEACHER);
    expect(await screen.findByText('Roles')).toBeTruthy();
    expect(screen.getByTestId('profile.roleList')).toHaveTextContent('Teacher, Exam officer');
  });

  it('shows an empty e-mail and "-" for roles when the record has none', async () => {
    // The cast forces a record without an e-mail past the type. The exact match below then proves
    // that nothing follows the label, in contrast to the "-" of an empty phone.
    renderProfile({ ...TEACHER, email: undefined as unknown as string, roles: [] });
    await screen.findByText('Account');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('Email', { exact: true });
    expect(screen.getByTestId('profile.roleList')).toHaveTextContent('-');
  });

  it('signs out from its own button', async () => {
    const { onSignOut } = renderProfile(TEACHER);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});

describe('the photo', () => {
  it('shows whom to ask, no file-type hint and no buttons to a user without the photo permission', async () => {
    renderProfile({ ...TEACHER, permissions: ['student.view'] });
    expect(await screen.findByText('Contact an administrator to change your photo.')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    // The pattern covers the upload, replace and remove buttons in one query.
    expect(screen.queryByRole('button', { name: /photo|Remove/ })).toBeNull();
  });

  it("uploads to the user's own endpoint and replaces the record with the new address", async () => {
    const address = 'http://school.test/api/v1/files/new-photo';
    // This fake is installed without a base, so the path includes "/api". The 9 is the teacher's
    // id, and the request must match it to be answered.
    installFakeFetch().once('POST', '/api/v1/users/9/photo', { body: { data: { photo_url: address } } });
    // Both picker results must be ready before the press: access granted first, then one chosen
    // file.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///me.jpg', width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    const { onUserChange } = renderProfile(TEACHER);
    expect(screen.getByText(HINT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    // The label changes only after the upload is answered and the new record has come back down,
    // so this wait covers the full round trip.
    expect(await screen.findByRole('button', { name: 'Replace photo' })).toBeTruthy();
    // The whole record is expected, with only the photo address changed.
    expect(onUserChange).toHaveBeenCalledWith({ ...TEACHER, photo_url: address });
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Sara Whitfield')).toHaveProp('source', { uri: address }));
  });
});
