// "Export CSV" under a report table: a download on the web, the share sheet on phones.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { ErrorText, GhostButton } from '../../ui';
import { exportCsv } from './exportCsv';

interface Props {
  fileName: string;
  /** Builds the CSV text when pressed. */
  csv: () => string;
  testID?: string;
}

export function ExportCsvButton({ fileName, csv, testID = 'report.export' }: Props) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  const press = () => {
    setFailed(false);
    exportCsv(fileName, csv()).catch(() => setFailed(true));
  };
  return (
    <View style={styles.box}>
      <GhostButton label={t('admin.report.exportCsv')} onPress={press} testID={testID} />
      {failed ? <ErrorText message={t('admin.report.exportFailed')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
});
