import { toProfileImageFile } from './profilePhotoFile';

describe('the picked photo as an upload', () => {
  it.each([
    // An upper-case PNG without a type is sent lower-cased, as a PNG.
    [{ uri: 'file:///cache/IMG_1.PNG', mimeType: null, fileName: null }, 'profile-photo.png', 'image/png'],
    [
      { uri: 'file:///cache/a.b/IMG_2.jpeg', mimeType: null, fileName: null },
      'profile-photo.jpeg',
      'image/jpeg',
    ],
    [
      { uri: 'file:///cache/IMG_3.heic', mimeType: 'image/heic', fileName: null },
      'profile-photo.heic',
      'image/heic',
    ],
    [{ uri: 'file:///cache/noextension', mimeType: null, fileName: null }, 'profile-photo.jpg', 'image/jpeg'],
    [
      { uri: 'file:///cache/trailingdot.', mimeType: null, fileName: null },
      'profile-photo.jpg',
      'image/jpeg',
    ],
    // A browser's picked file lives behind an address without an extension; its own name has one.
    [
      { uri: 'blob:http://127.0.0.1:4000/2f1c-77', mimeType: 'image/png', fileName: 'me.PNG' },
      'profile-photo.png',
      'image/png',
    ],
    [
      { uri: 'data:image/png;base64,iVBORw0KGgo', mimeType: 'image/png', fileName: null },
      'profile-photo.jpg',
      'image/png',
    ],
  ])('%j is sent as %j of type %j', (image, name, type) => {
    expect(toProfileImageFile(image)).toEqual({ uri: image.uri, name, type });
  });
});
