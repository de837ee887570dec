// A date filter that may stay empty (the field's sheet offers to clear it), sized to sit
// beside another one on a wide screen and below it on a phone.
import { StyleSheet, View } from 'react-native';

import { DateField } from '../../engine/widgets';

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

export function OptionalDateField({ label, value, onChange, testID }: Props) {
  return (
    <View style={styles.field}>
      <DateField label={label} value={value} onChange={onChange} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
});
