import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { grant, pick, picker } from '../../../test/imagePicker';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setServerUrl } from '../../api/client';
import { ProfilePhotoCard, type ProfilePhotoCardProps } from './ProfilePhotoCard';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const ENDPOINT = '/v1/users/9/photo';
const PATH = `/api${ENDPOINT}`;
const PHOTO = 'https://school.test/api/v1/files/old-photo';
const IMAGE = { uri: 'file:///me.png', fileName: 'me.png', mimeType: 'image/png', width: 1, height: 1 };

/** Answers the next confirmation dialog by pressing the button with this text. */
function answerDialog(choice: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
}

/** Renders the card and waits for the providers to settle. */
async function renderCard(props: Partial<ProfilePhotoCardProps> = {}) {
  const onChanged = jest.fn();
  renderWithProviders(
    <ProfilePhotoCard
      endpoint={ENDPOINT}
      name="Sara Whitfield"
      photoUrl={null}
      canManage
      onChanged={onChanged}
      {...props}
    />,
  );
  await screen.findByText('Profile photo');
  return onChanged;
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await setServerUrl('http://school.test/api');
});

describe('what the card offers', () => {
  it('offers "Upload photo" and no "Remove" without a photo', async () => {
    await renderCard({ hint: 'Use a clear picture.' });
    expect(screen.getByText('Profile photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.getByText('Use a clear picture.')).toBeTruthy();
  });

  it('offers "Replace photo" and "Remove" with a photo, shown in the avatar', async () => {
    await renderCard({ photoUrl: PHOTO });
    expect(screen.getByRole('button', { name: 'Replace photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(screen.getByLabelText('Sara Whitfield')).toHaveProp('source', { uri: PHOTO });
  });

  it.each([
    ['with a hint', 'Ask the office.'],
    ['without a hint', undefined],
  ])('shows no buttons without the permission, only the contact-admin text (%s)', async (_name, hint) => {
    await renderCard({ canManage: false, photoUrl: PHOTO, hint });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Contact an administrator to change your photo.')).toBeTruthy();
    expect(screen.queryByText('Ask the office.')).toBeNull();
    expect(screen.getByLabelText('Sara Whitfield')).toBeTruthy();
  });
});

describe('uploading', () => {
  it('asks for library access first and shows the message when it is refused', async () => {
    const net = installFakeFetch();
    grant(false);
    const onChanged = await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    expect(await screen.findByText('Photo library access is required to choose a picture.')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(net.requests).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['cancels', { canceled: true, assets: null }],
    ['picks nothing', { canceled: false, assets: [] }],
  ])('sends nothing and shows no message when the user %s', async (_name, result) => {
    const net = installFakeFetch();
    grant(true);
    pick(result as Partial<ImagePicker.ImagePickerResult>);
    const onChanged = await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    await waitFor(() =>
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: 0.8,
      }),
    );
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(net.requests).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the picked image as the "photo" part without a campus and reports the new address', async () => {
    const net = installFakeFetch().once('POST', PATH, { body: { data: { photo_url: 'https://school.test/p/new' } } });
    grant(true);
    pick({ canceled: false, assets: [IMAGE] });
    const onChanged = await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('https://school.test/p/new'));
    const [upload] = net.requests;
    expect(upload?.headers['X-Campus-Id']).toBeUndefined();
    // The test environment's FormData flattens React Native file references; photoPart's own tests cover them.
    expect(upload?.body).toBeInstanceOf(FormData);
    expect((upload?.body as FormData).has('photo')).toBe(true);
  });

  it('reports null when the answer carries no address', async () => {
    installFakeFetch().once('POST', PATH, { body: { data: { photo_url: null } } });
    grant(true);
    pick({ canceled: false, assets: [IMAGE] });
    const onChanged = await renderCard({ photoUrl: PHOTO });
    fireEvent.press(screen.getByRole('button', { name: 'Replace photo' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
  });

  it('shows the busy indicator and blocks removal while sending', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    installFakeFetch().once('POST', PATH, () => new Promise((resolve) => (answer = resolve)));
    grant(true);
    pick({ canceled: false, assets: [IMAGE] });
    const onChanged = await renderCard({ photoUrl: PHOTO });
    fireEvent.press(screen.getByRole('button', { name: 'Replace photo' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Replace photo' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();
    answer({ body: { data: { photo_url: PHOTO } } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled());
    expect(onChanged).toHaveBeenCalledWith(PHOTO);
  });

  it.each([
    [
      "the server's message",
      { status: 422, body: { message: 'The photo must be a JPG, PNG, GIF or WebP image.' } },
      'The photo must be a JPG, PNG, GIF or WebP image.',
    ],
    ['the fixed text for an unreadable failure', { status: 500, body: 'oops' }, 'Unable to upload the photo.'],
    [
      'the fixed text for an answer without data',
      { status: 200, body: { message: 'Photo updated.' } },
      'Unable to upload the photo.',
    ],
  ])('shows %s when the upload fails', async (_name, response, text) => {
    installFakeFetch().once('POST', PATH, response);
    grant(true);
    pick({ canceled: false, assets: [IMAGE] });
    const onChanged = await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Upload photo' })).toBeEnabled();
  });

  it('clears an earlier message when the user tries again', async () => {
    installFakeFetch();
    grant(false);
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    grant(true);
    pick({ canceled: true, assets: null });
    fireEvent.press(screen.getByRole('button', { name: 'Upload photo' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});

describe('removing', () => {
  it('asks to confirm with the dialog\'s texts and sends nothing on "Cancel"', async () => {
    const net = installFakeFetch();
    const alert = answerDialog('Cancel');
    const onChanged = await renderCard({ photoUrl: PHOTO });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Remove photo', 'Remove your profile photo?']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    expect(net.requests).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('deletes the photo without a campus once confirmed and reports null', async () => {
    const net = installFakeFetch().once('DELETE', PATH, {
      body: { message: 'Photo removed.', data: { photo_url: null } },
    });
    answerDialog('Remove');
    const onChanged = await renderCard({ photoUrl: PHOTO });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
    expect(net.requests[0]?.headers['X-Campus-Id']).toBeUndefined();
    expect(net.requests[0]?.body).toBeUndefined();
  });

  it.each([
    [
      "the server's message",
      { status: 403, body: { message: 'You cannot change this photo.' } },
      'You cannot change this photo.',
    ],
    ['the fixed text for an unreadable failure', { status: 502, body: '<html>' }, 'Unable to remove the photo.'],
  ])('shows %s when the removal fails', async (_name, response, text) => {
    installFakeFetch().once('DELETE', PATH, response);
    answerDialog('Remove');
    const onChanged = await renderCard({ photoUrl: PHOTO });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
