import type { PhotoFieldConfig } from '../../modules/schema';
import { photoAddress, photoPart, photoTarget } from './photoUpload';

const PHOTO: PhotoFieldConfig = { name: 'photo_path', label: 'Photo', type: 'photo', path: '/v1/students/{id}/photo' };

it('reads the photo address at the url key, nested keys included', () => {
  expect(photoAddress(PHOTO, { photo_url: 'https://x/p.jpg' })).toBe('https://x/p.jpg');
  expect(photoAddress(PHOTO, { photo_url: null })).toBe('');
  expect(photoAddress({ ...PHOTO, urlKey: 'profile.avatar' }, { profile: { avatar: 'a.png' } })).toBe('a.png');
});

it('puts the record id into the path', () => {
  expect(photoTarget(PHOTO, { id: 12 })).toBe('/v1/students/12/photo');
});

describe('photoPart', () => {
  it('sends the platform file when the picker gives one', () => {
    const file = new Blob(['x']);
    expect(photoPart({ uri: 'blob:1', file })).toBe(file);
  });

  it('builds a file reference with defaults otherwise', () => {
    expect(photoPart({ uri: 'file:///a', fileName: null })).toEqual({
      uri: 'file:///a',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
    expect(photoPart({ uri: 'file:///b', fileName: 'me.png', mimeType: 'image/png' })).toEqual({
      uri: 'file:///b',
      name: 'me.png',
      type: 'image/png',
    });
  });
});
