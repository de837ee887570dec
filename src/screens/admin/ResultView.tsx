// The selector-driven result screen: a card of required choices, one request once every
// choice has a value, and a body by precedence: the choose text, a spinner, the failure with
// Retry, else the screen's own drawing of the answer.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAsync } from '../../data/loaders';
import { readFigures, type Figures } from '../../engine/cellFormat';
import { LookupField } from '../../engine/widgets';
import { Card, EmptyState, GhostButton, LoadFailure, headingProps } from '../../ui';
import { Screen } from '../../ui/Screen';
import { csvFileName } from '../reports/csv';
import { ExportCsvButton } from '../reports/ExportCsvButton';
import { canPrint, printPage } from '../reports/printPage';
import { useAdminScreen } from './useAdminScreen';
import { resultRequest, type ResultViewConfig, type SelectorValues } from './resultViews';

interface Props<T> {
  config: ResultViewConfig;
  /** Draws the answer's `data` (null when the server sent none) with the kinds of its figures. */
  render: (data: T | null, figures: Figures) => ReactNode;
  /** The answer as CSV text, offered as "Export CSV" (and Print on the web) once it has arrived. */
  csv?: (data: T | null, words: { tr: (text: string) => string; yes: string; no: string }) => string;
  testID: string;
}

export function ResultView<T>({ config, render, csv, testID }: Props<T>) {
  const { t, tr, colors, styles, call, campusId } = useAdminScreen();
  const [values, setValues] = useState<SelectorValues>({});

  const path = resultRequest(config, values);
  const result = useAsync<{ data: T | null; figures: Figures }>(
    path
      ? async () => {
          const answer = await call<{ data?: T }>(path);
          return { data: (answer.data ?? null) as T | null, figures: readFigures(answer) };
        }
      : null,
    [path, campusId],
  );

  let body: ReactNode;
  if (!path) body = <EmptyState message={t(config.choose)} />;
  else if (result.loading) body = <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />;
  else if (result.error)
    body = <LoadFailure message={result.error} onRetry={result.reload} testID={`${testID}.failure`} />;
  else body = render(result.data?.data ?? null, result.data?.figures ?? {});
  const ready = path !== null && !result.loading && !result.error && result.data !== null;
  const fileName = csvFileName([tr(config.title), ...config.selectors.map((selector) => String(values[selector.key]))]);

  return (
    <Screen wide testID={testID}>
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {tr(config.title)}
        </Text>
        <View style={styles.fields}>
          {config.selectors.map((selector) => (
            <LookupField
              key={selector.key}
              label={selector.label}
              lookup={selector.lookup}
              required
              value={values[selector.key] ?? ''}
              onChange={(value) => setValues((prev) => ({ ...prev, [selector.key]: value }))}
              testID={`${testID}.${selector.key}`}
            />
          ))}
        </View>
      </Card>
      <View style={styles.stack} testID={`${testID}.body`}>
        {body}
      </View>
      {ready && csv ? (
        <View style={styles.buttons} testID={`${testID}.exportActions`}>
          <ExportCsvButton
            fileName={fileName}
            csv={() => csv(result.data?.data ?? null, { tr, yes: t('common.yes'), no: t('common.no') })}
            testID={`${testID}.export`}
          />
          {canPrint ? (
            <GhostButton label={t('admin.report.print')} onPress={printPage} testID={`${testID}.print`} />
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}
