// Writes a report's CSV to a file of the given name in the app's cache and hands the file to
// the system share sheet, from which it can be saved or sent: a named file, with no size limit
// of a message. The web build downloads it instead (exportCsv.web.ts).
import { CSV_BOM } from './csv';

/** The name as one file name: no folder separators, no characters file systems refuse. */
export function shareableFileName(name: string): string {
  const plain = name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '-').replace(/^[.\s-]+/, '');
  const base = plain === '' || plain.toLowerCase() === '.csv' ? 'report.csv' : plain;
  return base.toLowerCase().endsWith('.csv') ? base : `${base}.csv`;
}

export async function exportCsv(fileName: string, csv: string): Promise<void> {
  const [{ File, Paths }, Sharing] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const file = new File(Paths.cache, shareableFileName(fileName));
  file.create({ overwrite: true });
  file.write(CSV_BOM + csv);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: fileName,
  });
}
