import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { grant, pick, picker } from '../../../test/imagePicker';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase } from '../../api/client';
import type { PhotoFieldConfig } from '../../modules/schema';
import { PhotoField } from './PhotoField';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const PHOTO: PhotoFieldConfig = { name: 'photo_path', label: 'Photo', type: 'photo', path: '/v1/students/{id}/photo' };
const WITH_PHOTO = { id: 7, photo_url: 'https://school.test/p/7.jpg' };
const WITHOUT_PHOTO = { id: 7, photo_url: null };

function renderPhoto(item: object, canEdit = true) {
  const onChanged = jest.fn();
  renderWithProviders(<PhotoField field={PHOTO} item={item} canEdit={canEdit} campusId={3} onChanged={onChanged} />);
  return onChanged;
}

beforeEach(() => jest.clearAllMocks());

describe('what the block offers', () => {
  it('offers "Change photo" but no "Remove" without a photo', async () => {
    renderPhoto(WITHOUT_PHOTO);
    expect(await screen.findByText('No photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('shows only the image when the user may not edit', async () => {
    renderPhoto(WITH_PHOTO, false);
    expect(await screen.findByTestId('photo.photo_path.image')).toHaveProp('source', { uri: WITH_PHOTO.photo_url });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('changing the photo', () => {
  it('asks for library access and stops when it is refused', async () => {
    installFakeFetch(getApiBase());
    grant(false);
    const onChanged = renderPhoto(WITHOUT_PHOTO);
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
    expect(await screen.findByText('Photo library permission is required.')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does nothing when the user cancels the picker', async () => {
    const net = installFakeFetch(getApiBase());
    grant(true);
    pick({ canceled: true, assets: null });
    const onChanged = renderPhoto(WITHOUT_PHOTO);
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
    await waitFor(() =>
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 }),
    );
    expect(net.requests).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("uploads the picked image under the field's part name for the campus and reports the change", async () => {
    const net = installFakeFetch(getApiBase()).once('POST', '/v1/students/7/photo', { body: { data: {} } });
    grant(true);
    pick({
      canceled: false,
      assets: [{ uri: 'file:///me.png', fileName: 'me.png', mimeType: 'image/png', width: 1, height: 1 }],
    });
    const onChanged = renderPhoto(WITHOUT_PHOTO);
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const [upload] = net.requests;
    expect(upload?.headers['X-Campus-Id']).toBe('3');
    expect(upload?.body).toBeInstanceOf(FormData);
    // The part's file reference is built by photoPart (tested on its own); here only its name matters.
    expect((upload?.body as FormData).has('photo')).toBe(true);
  });

  it.each([
    ["the server's message", { status: 422, body: { message: 'The photo is too large.' } }, 'The photo is too large.'],
    ['the fixed text for an unreadable answer', { status: 500, body: 'oops' }, 'Unable to upload photo.'],
  ])('shows %s when the upload fails', async (_, response, text) => {
    installFakeFetch(getApiBase()).once('POST', '/v1/students/7/photo', response);
    grant(true);
    pick({ canceled: false, assets: [{ uri: 'file:///me.jpg', width: 1, height: 1 }] });
    const onChanged = renderPhoto(WITH_PHOTO);
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
  });
});

describe('removing the photo', () => {
  it('sends DELETE at once and reports the change', async () => {
    const net = installFakeFetch(getApiBase()).once('DELETE', '/v1/students/7/photo', { body: { data: {} } });
    const onChanged = renderPhoto(WITH_PHOTO);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(net.requests[0]?.headers['X-Campus-Id']).toBe('3');
  });

  it("shows the server's message when the removal is refused", async () => {
    installFakeFetch(getApiBase()).once('DELETE', '/v1/students/7/photo', {
      status: 403,
      body: { message: 'Not allowed.' },
    });
    renderPhoto(WITH_PHOTO);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Not allowed.')).toBeTruthy();
  });
});
