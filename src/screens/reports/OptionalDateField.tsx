// A date field that may be left empty: once it holds a day, a button beside it clears it.
import { StyleSheet, View } from 'react-native';

import { DateField } from '../../engine/widgets';
import { useTranslation } from '../../i18n';
import { GhostButton } from '../../ui';

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

export function OptionalDateField({ label, value, onChange, testID }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.field}>
      <DateField label={label} value={value} onChange={onChange} testID={testID} />
      {value !== '' ? (
        <View style={styles.clear}>
          <GhostButton label={t('admin.field.clearSelection')} onPress={() => onChange('')} testID={`${testID}.clear`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexGrow: 1, flexBasis: 160, minWidth: 0, gap: 6 },
  clear: { alignItems: 'flex-start' },
});
