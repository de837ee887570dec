import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Linking } from 'react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../../api/client';
import { documentsSection, recordDocumentsPath } from '../../modules/detailSections';
import type { DocumentsSection as DocumentsSectionConfig } from '../../modules/schema';
import { DocumentsSection } from './DocumentsSection';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pickDocument = jest.mocked(DocumentPicker.getDocumentAsync);

const BASE = '/v1/students/7/documents';

const SECTION = documentsSection({
  title: 'Documents',
  path: recordDocumentsPath('/v1/students'),
  uploadPermission: 'student.edit',
  deletePermission: 'student.delete',
  verifyPermission: 'student.approve',
});

const ALL = ['student.edit', 'student.delete', 'student.approve'];

const DOCUMENTS = [
  {
    id: 1,
    title: 'Birth record',
    type_label: 'Birth Certificate',
    size: 1023,
    is_verified: true,
    download_url: 'https://files.school.test/1.pdf',
  },
  {
    id: 2,
    original_name: 'id-card.png',
    size: 1572864,
    is_verified: false,
    download_url: 'javascript:alert(document.cookie)',
  },
  { id: 3, size: 1024 },
];

type Net = ReturnType<typeof installFakeFetch>;
let net: Net;

beforeEach(async () => {
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase());
  pickDocument.mockReset();
});

function renderBlock(permissions: string[], section: DocumentsSectionConfig = SECTION) {
  renderWithProviders(<DocumentsSection section={section} record={{ id: 7 }} context={{ permissions, campusId: 3 }} />);
}

function listLoads() {
  return net.requests.filter((r) => r.method === 'GET' && r.path === BASE).length;
}

/** The part names of a sent form and the texts of its text parts. */
function partsOf(body: unknown): [string, string | null][] {
  expect(body).toBeInstanceOf(FormData);
  return [...(body as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) => [
    name,
    name === 'file' ? null : String(value),
  ]);
}

describe('DocumentsSection rows', () => {
  it('titles and describes each document, with the size texts of 1023 bytes, 1.5 MB and 1024 bytes', async () => {
    net.on('GET', BASE, { body: { data: DOCUMENTS } });
    renderBlock(ALL);

    const first = await screen.findByTestId('detail.documents.1');
    expect(within(first).getByText('Birth record')).toBeTruthy();
    expect(within(first).getByText('Birth Certificate · 1,023 byte · Verified')).toBeTruthy();
    expect(within(screen.getByTestId('detail.documents.2')).getByText('id-card.png')).toBeTruthy();
    expect(within(screen.getByTestId('detail.documents.2')).getByText('1.5 MB')).toBeTruthy();
    expect(within(screen.getByTestId('detail.documents.3')).getByText('Document #3')).toBeTruthy();
    expect(within(screen.getByTestId('detail.documents.3')).getByText('1 kB')).toBeTruthy();
    expect(net.requests[0].headers['X-Campus-Id']).toBe('3');
  });

  it('offers Verify only for unverified documents, and Delete and upload only by permission', async () => {
    net.on('GET', BASE, { body: { data: DOCUMENTS } });
    renderBlock(['student.approve']);

    await screen.findByTestId('detail.documents.1');
    expect(screen.queryByTestId('detail.documents.1.verify')).toBeNull();
    expect(screen.getByTestId('detail.documents.2.verify')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload document' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Download/ })).toHaveLength(3);
  });

  it('says so when there are no documents', async () => {
    net.on('GET', BASE, { body: { data: [] } });
    renderBlock([]);
    expect(await screen.findByText('No documents uploaded.')).toBeTruthy();
  });
});

describe('DocumentsSection actions', () => {
  it('verifies a document, shows the notice and loads the list again', async () => {
    net.on('GET', BASE, { body: { data: DOCUMENTS } });
    net.once('POST', `${BASE}/2/verify`, { body: { message: 'ok' } });
    renderBlock(ALL);

    fireEvent.press(await screen.findByTestId('detail.documents.2.verify'));
    expect(await screen.findByText('Document verified.')).toBeTruthy();
    expect(net.requests.find((r) => r.method === 'POST')?.body).toBeUndefined();
    await waitFor(() => expect(listLoads()).toBe(2));
  });

  it("shows the server's message when a delete fails, and the fixed text for other failures", async () => {
    net.on('GET', BASE, { body: { data: DOCUMENTS } });
    net.once('DELETE', `${BASE}/1`, { status: 403, body: { message: 'Verified documents are kept.' } });
    net.once('DELETE', `${BASE}/3`, { status: 500, body: 'not json' });
    renderBlock(ALL);

    fireEvent.press(await screen.findByTestId('detail.documents.1.delete'));
    expect(await screen.findByText('Verified documents are kept.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.documents.3.delete'));
    expect(await screen.findByText('Unable to remove the document.')).toBeTruthy();
  });

  it('opens a web download address and refuses any other scheme without opening it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    net.on('GET', BASE, { body: { data: DOCUMENTS } });
    renderBlock([]);

    fireEvent.press(await screen.findByTestId('detail.documents.2.download'));
    expect(await screen.findByText('Unable to download the document.')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('detail.documents.1.download'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.school.test/1.pdf'));
    fireEvent.press(screen.getByTestId('detail.documents.3.download'));
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });
});

describe('DocumentUploadModal', () => {
  async function openUpload() {
    fireEvent.press(await screen.findByRole('button', { name: 'Upload document' }));
    return screen.getByTestId('documents.upload');
  }

  it('shows both messages and sends nothing when type and file are missing', async () => {
    net.on('GET', BASE, { body: { data: [] } });
    renderBlock(ALL);
    const dialog = await openUpload();

    fireEvent.press(within(dialog).getByRole('button', { name: 'Upload' }));
    expect(within(dialog).getByText('Select a document type.')).toBeTruthy();
    expect(within(dialog).getByText('Choose a file to upload.')).toBeTruthy();
    expect(within(dialog).getByText('Please fix the highlighted fields.')).toBeTruthy();
    expect(net.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(within(dialog).queryByText('Issued on')).toBeNull();
  });

  it('uploads the type, the trimmed title and the picked file, then closes with the notice', async () => {
    net.on('GET', BASE, { body: { data: [] } });
    net.once('POST', BASE, { status: 201, body: { data: { id: 9 } } });
    pickDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf', lastModified: 0 }],
    });
    renderBlock(ALL);
    const dialog = await openUpload();

    fireEvent.press(within(dialog).getByTestId('documents.upload.type'));
    fireEvent.press(screen.getByTestId('documents.upload.type.option.identity_card'));
    fireEvent.changeText(within(dialog).getByTestId('documents.upload.title'), '  ID card ');
    fireEvent.press(within(dialog).getByTestId('documents.upload.file'));
    expect(await within(dialog).findByText('scan.pdf')).toBeTruthy();
    expect(pickDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        copyToCacheDirectory: true,
        multiple: false,
        type: expect.arrayContaining(['application/pdf', 'image/*']),
      }),
    );

    fireEvent.press(within(dialog).getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('Document uploaded.')).toBeTruthy();
    expect(screen.queryByTestId('documents.upload')).toBeNull();

    const upload = net.requests.find((r) => r.method === 'POST');
    expect(upload?.headers['X-Campus-Id']).toBe('3');
    expect(partsOf(upload?.body)).toEqual([
      ['type', 'identity_card'],
      ['title', 'ID card'],
      ['file', null],
    ]);
    await waitFor(() => expect(listLoads()).toBe(2));
  });

  it('shows the server errors in place and keeps the entries', async () => {
    net.on('GET', BASE, { body: { data: [] } });
    net.once('POST', BASE, {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { file: ['The file is too large.'] } },
    });
    pickDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf', lastModified: 0 }],
    });
    renderBlock(ALL, { ...SECTION, withValidity: true });
    const dialog = await openUpload();

    expect(within(dialog).getByText('Issued on')).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('documents.upload.type'));
    fireEvent.press(screen.getByTestId('documents.upload.type.option.other'));
    fireEvent.changeText(within(dialog).getByTestId('documents.upload.notes'), 'Renewed');
    fireEvent.press(within(dialog).getByTestId('documents.upload.file'));
    await within(dialog).findByText('big.pdf');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Upload' }));

    expect(await within(dialog).findByText('The file is too large.')).toBeTruthy();
    expect(within(dialog).getByText('The given data was invalid.')).toBeTruthy();
    expect(within(dialog).getByText('big.pdf')).toBeTruthy();
    expect(partsOf(net.requests.find((r) => r.method === 'POST')?.body)).toEqual([
      ['type', 'other'],
      ['notes', 'Renewed'],
      ['file', null],
    ]);
  });

  it('keeps the dialog as it was after a cancelled pick, and says so when the picker fails', async () => {
    net.on('GET', BASE, { body: { data: [] } });
    pickDocument
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockRejectedValueOnce(new Error('no activity'));
    renderBlock(ALL);
    const dialog = await openUpload();

    fireEvent.press(within(dialog).getByTestId('documents.upload.file'));
    await waitFor(() => expect(pickDocument).toHaveBeenCalledTimes(1));
    expect(within(dialog).getByText('Choose file')).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('documents.upload.file'));
    expect(await within(dialog).findByText('Unable to open the file picker.')).toBeTruthy();

    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('documents.upload')).toBeNull();
    expect(net.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });
});
