// The landing page of every signed-in user: who they are, what they may reach, their
// children and, for holders of a report permission, the active campus's figures.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../api/client';
import { useAsync, type AsyncState } from '../data/loaders';
import type { ChildRecord } from '../api/portal';
import { useCampusId } from '../session/campus';
import type { User } from '../session/user';
import { formatList, formatMoney, useTr, useTranslation } from '../i18n';
import { useTheme, useThemedStyles, type Colors } from '../theme';
import { Card, ErrorText, GhostButton, KeptNote, Metric, Row, SectionLabel } from '../ui';
import { areaName, roleNames } from './accessWords';
import { Avatar } from '../ui/Avatar';
import { Screen } from '../ui/Screen';
import { ChildSummary } from './dashboard/ChildSummary';
import { HorizontalBars } from './dashboard/HorizontalBars';
import { ProportionBar } from './dashboard/ProportionBar';
import {
  admissionBars,
  anyAboveZero,
  collectionBars,
  genderCounts,
  hasReports,
  permissionAreas,
  readDashboard,
  type CampusDashboard,
} from './dashboard/dashboardModel';

export const CAMPUS_DASHBOARD_PATH = '/v1/reports/campus-dashboard';

type Props = {
  /**
   * The permissions in this record decide which cards appear, and its roles are listed and
   * counted.
   */
  user: User;
  students: ChildRecord[];
  /** False while the children are still on their way: their count is not known yet. */
  childrenKnown?: boolean;
};

/**
 * Permissions and the number of children choose the cards. The report is loaded here and handed to
 * ReportBlock as one state object, so the pull gesture and the Retry button share the same
 * `reload`.
 */
export function DashboardScreen({ user, students, childrenKnown = true }: Props) {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const campusId = useCampusId();
  const reports = hasReports(user.permissions);
  // The hook has to run on every render, so a user without a report permission passes null in
  // place of a loader and no report is requested. A change of campus reruns the load, and the
  // signal is handed to the request so that it can be aborted. The `keep` key includes the campus
  // id, such as "dashboard.2", which keeps one campus's stored figures from appearing under
  // another.
  const figures = useAsync<CampusDashboard>(
    reports
      ? async (signal) => readDashboard(await apiFetch(CAMPUS_DASHBOARD_PATH, { method: 'GET', campusId, signal }))
      : null,
    [campusId],
    { keep: `dashboard.${campusId ?? ''}` },
  );
  // Areas drive both the module list and the module count, so the two agree. For "student.view"
  // and "report.finance" the screen shows two areas, Report and Student.
  const areas = permissionAreas(user.permissions);
  // One child or none gives the singular wording; the plural starts at two.
  const manyChildren = students.length > 1;
  // Needs at least one child as well as no areas. A user with neither still gets the modules card
  // with its "no modules" text, and so does a parent whose children have not arrived yet.
  const familyOnly = areas.length === 0 && students.length > 0;

  // Both refresh props depend on `reports`, because the report is the only thing a pull reloads
  // here. The counts card shows a spinner while `childrenKnown` is false, since an empty list at
  // that point would read as a true count of 0.
  return (
    <Screen testID="dashboard" refreshing={reports && figures.loading} onRefresh={reports ? figures.reload : undefined}>
      <Card>
        <SectionLabel level={2}>{t('dashboard.signedInAs')}</SectionLabel>
        <Row>
          <Avatar name={user.name} photoUrl={user.photo_url} size="md" />
          <View style={styles.identity}>
            <Text style={styles.name}>{user.name}</Text>
            <Text style={styles.muted}>{user.email}</Text>
          </View>
        </Row>
      </Card>

      {reports ? <ReportBlock figures={figures} /> : null}

      {students.length > 0 ? (
        <Card>
          <SectionLabel>{t(manyChildren ? 'dashboard.yourChildren' : 'dashboard.student')}</SectionLabel>
          {students.map((child) => (
            <ChildSummary key={child.id} child={child} />
          ))}
        </Card>
      ) : null}

      <Card>
        <SectionLabel level={2}>{t('dashboard.roles')}</SectionLabel>
        <Text style={styles.body}>{roleNames(user.roles, t)}</Text>
      </Card>

      {/* A family account has no staff modules: saying so, and counting none, tells it nothing. */}
      {familyOnly ? null : (
        <Card>
          <SectionLabel level={2}>{t('dashboard.accessibleModules')}</SectionLabel>
          <Text style={styles.body}>
            {areas.length > 0 ? formatList(areas.map((area) => tr(areaName(area)))) : t('dashboard.noModules')}
          </Text>
        </Card>
      )}

      {familyOnly ? null : (
        <Card>
          <Row style={styles.figures}>
            <Metric label={t('dashboard.roles')} value={user.roles.length} />
            <Metric label={t('dashboard.modules')} value={areas.length} />
            {childrenKnown ? (
              <Metric
                label={t(manyChildren ? 'dashboard.children' : 'dashboard.studentRecords')}
                value={students.length}
              />
            ) : (
              <View style={styles.metricBusy} testID="dashboard.childrenLoading">
                <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
              </View>
            )}
          </Row>
        </Card>
      )}
    </Screen>
  );
}

/**
 * Picks one of four outcomes in a fixed order: a spinner when loading with nothing to show, the
 * error with Retry, nothing at all, or the figures. During a reload the held figures stay on
 * screen, because the spinner needs `data` to be null.
 */
function ReportBlock({ figures }: { figures: AsyncState<CampusDashboard> }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);

  // A kept answer shows while the fresh one is on its way.
  if (figures.loading && figures.data === null) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  // Tested before the data, so an error takes the place of the figures even if an older answer is
  // still held. Only this block changes; the other dashboard cards remain.
  if (figures.error !== null) {
    return (
      <Card>
        <ErrorText message={figures.error} />
        <GhostButton label={t('common.retry')} onPress={figures.reload} />
      </Card>
    );
  }
  const data = figures.data;
  // Covers the state with no load running, no error and no answer, and narrows the type for the
  // code below.
  if (!data) return null;

  // These helpers run before the checks for missing lists further down, so they must accept an
  // answer without the lists, such as one holding only `students_active`.
  const collections = collectionBars(data);
  // Only these two counts are drawn. An answer with 4 under "other" alone gives a sum of 0 and
  // shows the note instead of the bar.
  const { male, female } = genderCounts(data);
  // The bar labels are translated here through the callback, which keeps the language out of the
  // helper's data.
  const admissions = admissionBars(data, (key) => t(key), colors.accent);
  // One element shared by the three chart cards, each of which falls back to it when it has
  // nothing above zero.
  const noMovement = <Text style={styles.muted}>{t('dashboard.noMovement')}</Text>;

  // Presence is tested against `undefined` and not by truth, so a figure of 0 is still shown while
  // one left out of the answer gets no metric or card. A card whose list is present but empty
  // keeps its heading and shows the note. The kept note appears only when `keptAt` is set.
  return (
    <>
      {figures.keptAt ? <KeptNote at={figures.keptAt} testID="dashboard.kept" /> : null}
      <Card>
        <Row style={styles.figures}>
          {data.students_active !== undefined ? (
            <Metric label={t('dashboard.activeStudents')} value={data.students_active} />
          ) : null}
          {data.staff_employed !== undefined ? (
            <Metric label={t('dashboard.staffEmployed')} value={data.staff_employed} />
          ) : null}
          {data.outstanding_fees !== undefined ? (
            <Metric
              label={t('dashboard.outstandingFees')}
              value={formatMoney(data.outstanding_fees)}
              tone={colors.danger}
            />
          ) : null}
        </Row>
      </Card>

      {data.collections_by_month !== undefined ? (
        <Card>
          <View>
            <SectionLabel level={2}>{t('dashboard.feeCollectionTrend')}</SectionLabel>
            <Text style={styles.muted}>{t('dashboard.collectionTrendHint')}</Text>
          </View>
          {anyAboveZero(collections) ? <HorizontalBars data={collections} formatValue={formatMoney} /> : noMovement}
        </Card>
      ) : null}

      {data.students_by_gender !== undefined ? (
        <Card>
          <SectionLabel level={2}>{t('dashboard.studentsByGender')}</SectionLabel>
          {male + female > 0 ? (
            <ProportionBar
              segments={[
                { label: t('gender.male'), value: male, color: colors.accent },
                { label: t('gender.female'), value: female, color: colors.success },
              ]}
            />
          ) : (
            noMovement
          )}
        </Card>
      ) : null}

      {data.admissions_by_status !== undefined ? (
        <Card>
          <SectionLabel level={2}>{t('dashboard.admissionsPipeline')}</SectionLabel>
          {anyAboveZero(admissions) ? <HorizontalBars data={admissions} /> : noMovement}
        </Card>
      ) : null}
    </>
  );
}

/**
 * `metricBusy` grows and has a minimum width so that the spinner fills a slot in the row of
 * counts, and `figures` wraps so that metrics move to a new line on a narrow screen.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    identity: { flex: 1, gap: 2 },
    name: { fontSize: 18, fontWeight: '700', color: colors.foreground },
    body: { fontSize: 15, color: colors.foreground },
    muted: { fontSize: 13, color: colors.muted },
    figures: { flexWrap: 'wrap', alignItems: 'stretch' },
    busy: { paddingVertical: 24, alignItems: 'center' },
    metricBusy: { flexGrow: 1, minWidth: 90, alignItems: 'center', justifyContent: 'center' },
  });
