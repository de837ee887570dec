// The tabbed report runner of the fee and finance reports: tab chips, the tab's filters
// and Run report, then the last run's headline figures and one card per row.
import { useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { Card, ChoiceChips, EmptyState, ErrorText, PrimaryButton, Screen, headingProps } from '../../ui';
import { failureText, useStaffFetch } from '../staff/staffCalls';
import { readFigures } from '../../engine/cellFormat';
import { StatGrid } from '../../engine/StatGrid';
import { allColumns, buildCsv, csvFileName } from './csv';
import { ExportCsvButton } from './ExportCsvButton';
import { RowCard } from './RowCard';
import { textOrEmpty } from './rowCardModel';
import { initialRunnerState, runnerReducer, type RunnerTabSpec } from './runnerState';

export type FilterSetter = (name: string, value: unknown) => void;

interface Props<Tab extends string> {
  tabs: readonly RunnerTabSpec<Tab>[];
  initialFilters: Record<string, unknown>;
  /** The filter controls of a tab. */
  renderFilters: (tab: Tab, filters: Readonly<Record<string, unknown>>, setFilter: FilterSetter) => ReactNode;
  testID: string;
}

export function ReportRunner<Tab extends string>({ tabs, initialFilters, renderFilters, testID }: Props<Tab>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const fetchReport = useStaffFetch();
  const [state, dispatch] = useReducer(runnerReducer<Tab>, initialRunnerState(tabs[0].key, initialFilters));
  const spec = tabs.find((tab) => tab.key === state.tab) ?? tabs[0];

  // Figures of another campus must not stay on screen: a campus change clears them like a tab change.
  const campusId = useCampusId();
  const [shownCampus, setShownCampus] = useState(campusId);
  if (shownCampus !== campusId) {
    setShownCampus(campusId);
    dispatch({ type: 'tab', tab: state.tab });
  }
  const setFilter: FilterSetter = (name, value) => dispatch({ type: 'filter', name, value });

  const run = () => {
    const request = spec.request(state.filters);
    if ('refusal' in request) {
      dispatch({ type: 'refuse', message: t(request.refusal) });
      return;
    }
    dispatch({ type: 'start' });
    // The run that starts now is the one after the current identity.
    const id = state.run + 1;
    fetchReport(request.path).then(
      (answer) => dispatch({ type: 'loaded', run: id, ...spec.read(answer), figures: readFigures(answer) }),
      (error: unknown) =>
        dispatch({ type: 'failed', run: id, message: failureText(error, t('admin.report.loadFailed')) }),
    );
  };

  const range = spec.dated ? { from: textOrEmpty(state.filters.from), to: textOrEmpty(state.filters.to) } : {};
  const fileName = csvFileName([t(spec.label)], range);

  return (
    <Screen wide testID={testID}>
      <View style={styles.page}>
        <ChoiceChips
          chips={tabs.map((tab) => ({ value: tab.key, label: t(tab.label) }))}
          value={state.tab}
          onChange={(tab) => dispatch({ type: 'tab', tab })}
          testID={`${testID}.tabs`}
        />
        {state.error ? <ErrorText message={state.error} /> : null}
        <Card>
          {renderFilters(state.tab, state.filters, setFilter)}
          <PrimaryButton label={t('admin.report.run')} onPress={run} loading={state.running} />
        </Card>
        <StatGrid items={state.tiles} testID={`${testID}.tiles`} />
        {state.running && !state.ran ? (
          <ActivityIndicator
            color={colors.accent}
            accessibilityLabel={t('common.loading')}
            testID={`${testID}.running`}
          />
        ) : null}
        {state.ran ? (
          <View style={styles.results} testID={`${testID}.results`}>
            <Text style={styles.heading} {...headingProps(2)}>
              {t('admin.report.rows', { count: state.rows.length })}
            </Text>
            {state.rows.length === 0 ? <EmptyState message={t('admin.report.empty')} /> : null}
            {state.rows.map((row, index) => (
              <RowCard key={index} card={spec.card(row, t)} testID={`${testID}.row.${index}`} />
            ))}
            {state.rows.length > 0 ? (
              <ExportCsvButton
                fileName={fileName}
                csv={() => buildCsv(allColumns(state.rows, state.figures), state.rows)}
                testID={`${testID}.export`}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    page: { gap: 12 },
    results: { gap: 10 },
    heading: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
  });
}
