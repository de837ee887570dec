// Hands a report's CSV text to the system share sheet, from which it can be saved or sent.
import { Share } from 'react-native';

export async function exportCsv(fileName: string, csv: string): Promise<void> {
  await Share.share({ title: fileName, message: csv });
}
