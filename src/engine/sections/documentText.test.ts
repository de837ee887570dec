import { createTranslator, EN } from '../../i18n';
import {
  documentDetails,
  documentSizeText,
  documentTitle,
  EMPTY_UPLOAD,
  readDocuments,
  uploadErrors,
  uploadParts,
  type ChosenFile,
} from './documentText';

const t = createTranslator('en', EN, EN);

describe('documentSizeText', () => {
  it.each<[string, unknown, string | null]>([
    ['a missing size', undefined, null],
    ['zero bytes', 0, null],
    ['a negative size', -5, null],
    ['a size sent as text', '2048', null],
    ['one byte', 1, '1 byte'],
    ['one byte short of a kilobyte', 1023, '1,023 byte'],
    ['exactly a kilobyte', 1024, '1 kB'],
    ['one and a half kilobytes', 1536, '2 kB'],
    ['one byte short of a megabyte', 1048575, '1,024 kB'],
    ['exactly a megabyte', 1048576, '1 MB'],
    ['one and a half megabytes', 1572864, '1.5 MB'],
  ])('%s', (_name, size, expected) => {
    expect(documentSizeText(size)).toBe(expected);
  });
});

describe('document row texts', () => {
  it.each([
    ['its title', { id: 3, title: 'Birth record', original_name: 'scan.pdf' }, 'Birth record'],
    ['its file name without a title', { id: 3, title: '', original_name: 'scan.pdf' }, 'scan.pdf'],
    ['its number without either', { id: 3 }, 'Document #3'],
  ])('titles a document by %s', (_name, document, expected) => {
    expect(documentTitle(document, t)).toBe(expected);
  });

  it('joins the type, size and verified mark that are present', () => {
    expect(documentDetails({ id: 1, type_label: 'Identity Card', size: 2048, is_verified: true }, t)).toBe(
      'Identity Card · 2 kB · Verified',
    );
    expect(documentDetails({ id: 1, size: 0, is_verified: false }, t)).toBe('');
  });

  it('reads the documents of an answer and nothing from a malformed one', () => {
    expect(readDocuments({ data: [{ id: 1 }, null, 'x', { title: 'no id' }] })).toEqual([{ id: 1 }]);
    expect(readDocuments({ data: { id: 1 } })).toEqual([]);
    expect(readDocuments(null)).toEqual([]);
  });
});

describe('upload checks and parts', () => {
  const file: ChosenFile = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' };

  it('asks for both the type and the file when neither is given', () => {
    expect(uploadErrors(EMPTY_UPLOAD, t)).toEqual({
      type: ['Select a document type.'],
      file: ['Choose a file to upload.'],
    });
    expect(uploadErrors({ type: 'other', file }, t)).toEqual({});
  });

  it('sends only type, a trimmed title and the file without validity', () => {
    const entries = { ...EMPTY_UPLOAD, type: 'other', title: '  Scan  ', issuedOn: '2024-01-01', notes: 'kept', file };
    expect(uploadParts(entries, false)).toEqual([
      ['type', 'other'],
      ['title', 'Scan'],
      ['file', { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' }],
    ]);
  });

  it('adds the validity dates and notes that are filled, in order, and a default media type', () => {
    const entries = {
      ...EMPTY_UPLOAD,
      type: 'identity_card',
      expiresOn: '2030-01-01',
      notes: ' renew ',
      file: { uri: 'u', name: 'n' },
    };
    expect(uploadParts(entries, true)).toEqual([
      ['type', 'identity_card'],
      ['expires_on', '2030-01-01'],
      ['notes', 'renew'],
      ['file', { uri: 'u', name: 'n', type: 'application/octet-stream' }],
    ]);
  });

  it("sends a browser's own file object when the picker gives one", () => {
    const blob = new Blob(['x'], { type: 'application/pdf' });
    const parts = uploadParts({ ...EMPTY_UPLOAD, type: 'other', file: { ...file, file: blob } }, false);
    expect(parts.at(-1)).toEqual(['file', blob]);
  });
});
