// The list mode of a record module: search, filter chips, "+ New" and the collection's
// actions above an endlessly scrolling list of record cards. Only the cards near the
// visible window stay mounted, however many pages have been loaded.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { apiFetch } from '../api/client';
import { sendWithKey } from '../api/idempotency';
import { clearLookupCache } from '../data/useLookup';
import { useActionKeys } from '../data/useActionKeys';
import { useList } from '../data/loaders';
import { DEFAULT_PER_PAGE } from '../api/listState';
import { recallListPlace, rememberListScroll } from '../api/listPlace';
import { useCampusId } from '../session/campus';
import { useTr, useTranslation } from '../i18n';
import type { ActionConfig, ApiRecord, ColumnConfig, ModuleConfig } from '../modules/schema';
import { useThemedStyles, type Colors } from '../theme';
import { Card, Chip, EmptyState, LoadFailure, Notice, TextField } from '../ui';
import { ActionFormModal } from './ActionFormModal';
import { cardContent, cardKey, listTotal, openableId, type CardWords } from './listCard';
import { optionTable } from './valueWords';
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

/** How long a list that came back keeps trying to reach its old scroll position. */
const SCROLL_RESTORE_MS = 1500;

export function ModuleListScreen({ config, permissions, onOpen, onCreate }: Props) {
  const { t } = useTranslation();
  const tr = useTr();
  const campusId = useCampusId();
  const styles = useThemedStyles(makeStyles);
  const [initialFilters] = useState(() => emptyFilters(config.filters));
  const list = useList<ApiRecord>({
    endpoint: config.endpoint,
    perPage: DEFAULT_PER_PAGE,
    initialFilters,
    placeKey: config.key,
  });

  // Back on a remembered list, the scroll position comes back once the rows are laid out again.
  const listRef = useRef<FlatList<ApiRecord>>(null);
  const [scrollTarget] = useState(() => recallListPlace(config.key, campusId)?.scrollOffset ?? 0);
  const scrollPending = useRef(list.restored && scrollTarget > 0);
  // The rows are drawn a batch at a time: the list follows the growing content until it reaches the old offset.
  const restoreScroll = useCallback(
    (_width: number, height: number) => {
      if (!scrollPending.current || height <= 0) return;
      if (height >= scrollTarget) scrollPending.current = false;
      listRef.current?.scrollToOffset({ offset: Math.min(scrollTarget, height), animated: false });
    },
    [scrollTarget],
  );
  useEffect(() => {
    // Rows that no longer reach as far leave the list where it got to.
    const timer = setTimeout(() => {
      scrollPending.current = false;
    }, SCROLL_RESTORE_MS);
    return () => clearTimeout(timer);
  }, []);
  // The offset is written down as the list goes (before its rows leave the page), from the
  // last scroll the user made: the browser reports a scroll to the top once they have left.
  const lastOffset = useRef(scrollTarget);
  const shown = useRef(true);
  const rememberScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shown.current && !scrollPending.current) lastOffset.current = event.nativeEvent.contentOffset.y;
  }, []);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      rememberListScroll(config.key, lastOffset.current);
    };
  }, [config.key]);
  const [openAction, setOpenAction] = useState<ActionConfig | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const creatable = mayCreate(config, permissions);
  const headerActions = availableHeaderActions(config, permissions);
  const { reload } = list;

  const actionKeys = useActionKeys();
  const submitAction = async (values: ApiRecord) => {
    if (!openAction) return;
    const request = headerActionRequest(openAction, values);
    await sendWithKey(actionKeys, [request, campusId], (idempotencyKey) =>
      apiFetch(request.path, { method: request.method, body: request.body, campusId, idempotencyKey }),
    );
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
  const options = useMemo(() => optionTable(config.fields, config.filters), [config.fields, config.filters]);
  const words = useMemo<CardWords>(() => ({ t, tr, options }), [t, tr, options]);
  const renderItem = useCallback<ListRenderItem<ApiRecord>>(
    ({ item, index }) => (
      <ListCard
        record={item}
        cardId={cardKey(item, index)}
        columns={config.columns}
        onOpen={openCard}
        words={words}
        styles={styles}
      />
    ),
    [config.columns, openCard, words, styles],
  );

  const toolbar = (
    <View style={styles.toolbar} testID="list.toolbar">
      {config.searchable ? (
        <TextField
          testID="list.search"
          value={list.search}
          onChangeText={list.setSearch}
          placeholder={t('common.search')}
          style={styles.search}
        />
      ) : null}
      {creatable || headerActions.length > 0 ? (
        <View style={[styles.commands, config.searchable ? null : styles.commandsAlone]}>
          {creatable ? <Chip look="main" label={t('admin.list.new')} onPress={onCreate} testID="list.new" /> : null}
          {headerActions.map((action, index) => (
            <Chip
              key={action.label}
              look="command"
              label={tr(action.label)}
              onPress={() => {
                setNotice(null);
                setOpenAction(action);
              }}
              testID={`list.action.${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );

  const filterChips = (config.filters ?? []).flatMap((filter) => filter.options.map((option) => ({ filter, option })));
  const header = (
    <View style={styles.header}>
      {showsChipRow(config, permissions) && filterChips.length > 0 ? (
        // A row longer than the window scrolls sideways, with its scroll bar in sight.
        <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.chips} testID="list.chips">
          {filterChips.map(({ filter, option }) => {
            return (
              <Chip
                key={`${filter.param}=${String(option.value)}`}
                label={tr(option.label)}
                chosen={chipChosen(list.filters[filter.param], option.value)}
                onPress={() => list.setFilter(filter.param, chipTapValue(list.filters[filter.param], option.value))}
                testID={`list.filter.${filter.param}.${String(option.value)}`}
              />
            );
          })}
        </ScrollView>
      ) : null}
      {notice ? <Notice message={notice} testID="list.notice" /> : null}
      {list.error ? <LoadFailure message={list.error} onRetry={reload} testID="list.error" /> : null}
    </View>
  );

  const total = listTotal(list.meta);
  const footer = (
    <View style={styles.footer}>
      {list.loadingMore ? (
        <ActivityIndicator testID="list.loadingMore" accessibilityLabel={t('common.loading')} />
      ) : null}
      {total !== null ? (
        <Text style={styles.count} testID="list.count">
          {t('admin.list.count', { count: total })}
        </Text>
      ) : null}
    </View>
  );

  // A failed load says so above, with its Retry; "no records" would be untrue then.
  const empty = list.loading ? (
    <ActivityIndicator style={styles.busy} testID="list.loading" accessibilityLabel={t('common.loading')} />
  ) : list.error ? null : (
    <EmptyState message={t('admin.list.empty')} />
  );

  return (
    <View style={styles.fill} testID="list">
      {toolbar}
      <FlatList
        ref={listRef}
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
        onScroll={rememberScroll}
        scrollEventThrottle={100}
        onContentSizeChange={restoreScroll}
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
  words: CardWords;
  styles: Styles;
}

const ListCard = memo(function ListCard({ record, cardId, columns, onOpen, words, styles }: CardProps) {
  const { tr } = words;
  const { title, lines } = cardContent(columns, record, words);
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
    content: { padding: 16, paddingTop: 12, paddingBottom: 32 },
    header: { gap: 10, marginBottom: 12 },
    toolbar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingTop: 16,
    },
    commands: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    commandsAlone: { flexGrow: 1 },
    search: { flexGrow: 1, flexBasis: 180 },
    chips: { gap: 8, paddingVertical: 2, paddingBottom: 6 },
    busy: { paddingVertical: 24 },
    footer: { gap: 8, paddingTop: 4 },
    count: { color: colors.muted, fontSize: 13 },
    cardTitle: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    lineLabel: { color: colors.muted, fontSize: 14, flexShrink: 0 },
    lineValue: { color: colors.foreground, fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  });
}
