// The "Date range" card of the report screens: From and To, applied together with Apply.
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n';
import { PrimaryButton } from '../../ui';
import type { DateRange } from './dateRange';
import { HeadedCard } from './HeadedCard';
import { OptionalDateField } from './OptionalDateField';

interface Props {
  draft: DateRange;
  onDraft: (range: DateRange) => void;
  onApply: () => void;
  testID: string;
}

export function DateRangeCard({ draft, onDraft, onApply, testID }: Props) {
  const tr = useTr();
  return (
    <HeadedCard heading={tr('Date range')}>
      <View style={styles.fields}>
        <OptionalDateField
          label="From"
          value={draft.from}
          onChange={(from) => onDraft({ ...draft, from })}
          testID={`${testID}.from`}
        />
        <OptionalDateField
          label="To"
          value={draft.to}
          onChange={(to) => onDraft({ ...draft, to })}
          testID={`${testID}.to`}
        />
      </View>
      <PrimaryButton label={tr('Apply')} onPress={onApply} />
    </HeadedCard>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
