// The filter fields of the report screens, each bound to its member of the running report's
// filters and named for it (`<screen>.filter.<member>`).
import { StyleSheet, View } from 'react-native';

import { LookupField } from '../../engine/widgets';
import { toText } from '../../i18n';
import type { LookupKey } from '../../modules/schema';
import { OptionalDateField } from './OptionalDateField';
import type { FilterSetter } from './ReportRunner';

/** What a screen's filters panel is handed for its open tab. */
export interface TabFiltersProps<Tab extends string> {
  tab: Tab;
  filters: Readonly<Record<string, unknown>>;
  set: FilterSetter;
}

interface BoundProps {
  filters: Readonly<Record<string, unknown>>;
  set: FilterSetter;
  /** The screen's test id. */
  testID: string;
}

/** From and To, side by side on a wide screen. */
export function DateRangeFilters({ filters, set, testID }: BoundProps) {
  return (
    <View style={styles.row}>
      <OptionalDateField
        label="From"
        value={toText(filters.from)}
        onChange={(v) => set('from', v)}
        testID={`${testID}.filter.from`}
      />
      <OptionalDateField
        label="To"
        value={toText(filters.to)}
        onChange={(v) => set('to', v)}
        testID={`${testID}.filter.to`}
      />
    </View>
  );
}

interface LookupFilterProps extends BoundProps {
  name: string;
  label: string;
  lookup: LookupKey;
  required?: boolean;
}

/** A pick list of one filter member. */
export function LookupFilter({ name, label, lookup, required, filters, set, testID }: LookupFilterProps) {
  return (
    <LookupField
      label={label}
      lookup={lookup}
      required={required}
      value={filters[name]}
      onChange={(v) => set(name, v)}
      testID={`${testID}.filter.${name}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
