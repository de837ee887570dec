// The photo library as a test sets it up. The test file mocks 'expo-image-picker' itself
// (jest.mock is hoisted within each file); these helpers tell the mock what to answer.
import * as ImagePicker from 'expo-image-picker';

export const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/** Whether the person lets the app read the photo library. */
export function grant(granted: boolean) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted,
  } as ImagePicker.MediaLibraryPermissionResponse);
}

/** What the library answers when it is opened: a chosen image, or a cancel. */
export function pick(result: Partial<ImagePicker.ImagePickerResult>) {
  picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
}
