// The list mode of a record module: search, filter chips, "+ New" and the collection's
// actions above an endlessly scrolling list of record cards. Only the cards near the
// visible window stay mounted, however many pages have been loaded.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { apiFetch } from '../api/client';
import { clearLookupCache } from '../api/useLookup';
import { useList } from '../api/loaders';
import { DEFAULT_PER_PAGE } from '../api/listState';
import { useCampusId } from '../session/campus';
import { useTr, useTranslation } from '../i18n';
import type { TextTranslator } from '../i18n';
import type { ActionConfig, ApiRecord, ColumnConfig, ModuleConfig } from '../modules/schema';
import { useThemedStyles, type Colors } from '../theme';
import { Card, EmptyState, ErrorText, chosenProps } from '../ui';
import { ActionFormModal } from './ActionFormModal';
import { cardContent, cardKey, listTotal, openableId } from './listCard';
import {
  availableHeaderActions,
  chipChosen,
  chipTapValue,
  emptyFilters,
  headerActionRequest,
  mayCreate,
  showsChipRow,
} from './listCardChips';

interface Props {
  config: ModuleConfig;
  permissions: string[];
  onOpen: (id: number) => void;
  onCreate: () => void;
}

type Styles = ReturnType<typeof makeStyles>;

/** How close to the end, in visible heights, the next page is asked for. */
const END_THRESHOLD = 0.4;

export function ModuleListScreen({ config, permissions, onOpen, onCreate }: Props) {
  const { t } = useTranslation();
  const tr = useTr();
  const campusId = useCampusId();
  const styles = useThemedStyles(makeStyles);
  const [initialFilters] = useState(() => emptyFilters(config.filters));
  const list = useList<ApiRecord>({ endpoint: config.endpoint, perPage: DEFAULT_PER_PAGE, initialFilters });
  const [openAction, setOpenAction] = useState<ActionConfig | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const creatable = mayCreate(config, permissions);
  const headerActions = availableHeaderActions(config, permissions);
  const { reload } = list;

  const submitAction = async (values: ApiRecord) => {
    if (!openAction) return;
    const request = headerActionRequest(openAction, values);
    await apiFetch(request.path, { method: request.method, body: request.body, campusId });
    // Actions such as Generate create records that pick lists loaded before would miss.
    clearLookupCache();
    setNotice(openAction.successMessage ? tr(openAction.successMessage) : t('common.done'));
    setOpenAction(null);
    reload();
  };

  // Cards keep one open handler for the screen's life, so a new `onOpen` from the owner redraws none of them.
  const latestOnOpen = useRef(onOpen);
  useLayoutEffect(() => {
    latestOnOpen.current = onOpen;
  });
  const openCard = useCallback((id: number) => latestOnOpen.current(id), []);
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item, index }) => (
      <ListCard record={item} cardId={cardKey(item, index)} columns={config.columns} onOpen={openCard} tr={tr} styles={styles} />
    ),
    [config.columns, openCard, tr, styles],
  );

  const header = (
    <View style={styles.header}>
      {config.searchable ? (
        <TextInput
          testID="list.search"
          accessibilityLabel={t('common.search')}
          value={list.search}
          onChangeText={list.setSearch}
          placeholder={t('common.search')}
          placeholderTextColor={styles.placeholder.color}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          style={styles.search}
        />
      ) : null}
      {showsChipRow(config, permissions) ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="list.chips">
          {(config.filters ?? []).map((filter) =>
            filter.options.map((option) => {
              const chosen = chipChosen(list.filters[filter.param], option.value);
              const label = tr(option.label);
              return (
                <Pressable
                  key={`${filter.param}=${String(option.value)}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  {...chosenProps(chosen)}
                  onPress={() => list.setFilter(filter.param, chipTapValue(list.filters[filter.param], option.value))}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  testID={`list.filter.${filter.param}.${String(option.value)}`}
                >
                  <Text style={chosen ? styles.chipChosenText : styles.chipText}>{label}</Text>
                </Pressable>
              );
            }),
          )}
          {creatable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('admin.list.new')}
              onPress={onCreate}
              style={[styles.chip, styles.createChip]}
              testID="list.new"
            >
              <Text style={styles.createText}>{t('admin.list.new')}</Text>
            </Pressable>
          ) : null}
          {headerActions.map((action, index) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={tr(action.label)}
              onPress={() => {
                setNotice(null);
                setOpenAction(action);
              }}
              style={[styles.chip, styles.actionChip]}
              testID={`list.action.${index}`}
            >
              <Text style={styles.actionText}>{tr(action.label)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {notice ? (
        <Text style={styles.notice} testID="list.notice">
          {notice}
        </Text>
      ) : null}
      {list.error ? (
        <View testID="list.error">
          <ErrorText message={list.error} />
        </View>
      ) : null}
    </View>
  );

  const total = listTotal(list.meta);
  const footer = (
    <View style={styles.footer}>
      {list.loadingMore ? <ActivityIndicator testID="list.loadingMore" accessibilityLabel={t('common.loading')} /> : null}
      {total !== null ? (
        <Text style={styles.count} testID="list.count">
          {t('admin.list.count', { count: total })}
        </Text>
      ) : null}
    </View>
  );

  const empty = list.loading ? (
    <ActivityIndicator style={styles.busy} testID="list.loading" accessibilityLabel={t('common.loading')} />
  ) : (
    <EmptyState message={t('admin.list.empty')} />
  );

  return (
    <View style={styles.fill} testID="list">
      <FlatList
        testID="list.rows"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={list.loading ? [] : list.items}
        keyExtractor={cardKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onEndReached={list.loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        onRefresh={reload}
        refreshing={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
      />
      {openAction ? (
        <ActionFormModal
          title={openAction.label}
          fields={openAction.fields ?? []}
          submitLabel={openAction.submitLabel}
          onClose={() => setOpenAction(null)}
          onSubmit={submitAction}
        />
      ) : null}
    </View>
  );
}

interface CardProps {
  record: ApiRecord;
  /** The card's identity, also its place in test ids. */
  cardId: string;
  columns: readonly ColumnConfig[];
  onOpen: (id: number) => void;
  tr: TextTranslator;
  styles: Styles;
}

const ListCard = memo(function ListCard({ record, cardId, columns, onOpen, tr, styles }: CardProps) {
  const { title, lines } = cardContent(columns, record);
  const id = openableId(record);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the card is read as it is seen, its title and then each line.
      aria-disabled={id === null}
      disabled={id === null}
      onPress={id === null ? undefined : () => onOpen(id)}
      testID={`list.row.${cardId}`}
    >
      <Card>
        <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {lines.map((line, index) => (
          <View key={`${line.label}#${index}`} style={styles.line}>
            <Text style={styles.lineLabel} numberOfLines={1}>
              {tr(line.label)}
            </Text>
            <Text style={styles.lineValue} numberOfLines={1}>
              {line.value}
            </Text>
          </View>
        ))}
      </Card>
    </Pressable>
  );
});

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: 16, paddingBottom: 32 },
    header: { gap: 10, marginBottom: 12 },
    placeholder: { color: colors.muted },
    search: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      color: colors.foreground,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 15,
    },
    chips: { gap: 8, paddingVertical: 2 },
    chip: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 7,
    },
    chipText: { color: colors.muted, fontSize: 13 },
    chipChosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    chipChosenText: { color: colors.accent, fontSize: 13, fontWeight: '600' },
    createChip: { borderColor: colors.accent, backgroundColor: colors.accent },
    createText: { color: colors.accentForeground, fontSize: 13, fontWeight: '700' },
    actionChip: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    actionText: { color: colors.accent, fontSize: 13, fontWeight: '700' },
    notice: { color: colors.accent, fontWeight: '700', fontSize: 14 },
    busy: { paddingVertical: 24 },
    footer: { gap: 8, paddingTop: 4 },
    count: { color: colors.muted, fontSize: 13 },
    cardTitle: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    lineLabel: { color: colors.muted, fontSize: 14, flexShrink: 0 },
    lineValue: { color: colors.foreground, fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  });
}
