// A date ("YYYY-MM-DD") picked on a month calendar stepped by month or year,
// or typed; a time ("HH:MM") picked from hour and minute columns. An optional
// field can be cleared.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDate, formatLocaleDate, readingArrow, readingKey, toText, useTranslation, useTr } from '../../i18n';
import { now } from '../../i18n/clock';
import { PrimaryButton, chosenProps, errorIdOf, moveFocus, triggerStateProps } from '../../ui';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { inputBox } from '../../ui/inputBox';
import {
  HOURS,
  MINUTES,
  weekdayCaptions,
  clockText,
  dayValue,
  initialClockOf,
  monthWeeks,
  pad2,
  readTypedDate,
  reopenClockOf,
  shiftMonth,
  stepDay,
  tabDayOf,
  visibleMonthOf,
  type ClockParts,
  type DayRef,
  type MonthRef,
} from './dateSheet';
import { FieldShell, triggerName } from './FieldShell';
import { makePickerStyles } from './pickerStyles';
import { PickerSheet } from './PickerSheet';

export type DateFieldMode = 'date' | 'time';

export interface DateFieldProps {
  label: string;
  mode?: DateFieldMode;
  /**
   * Turned into text before use, so null or a number from a record does not need converting by the
   * caller.
   */
  value: unknown;
  /** "YYYY-MM-DD" in date mode, "HH:MM" in time mode; the empty text when cleared. */
  onChange: (value: string) => void;
  error?: string;
  /**
   * Besides marking the caption, this removes the clear button, so a required field cannot be
   * emptied from the sheet.
   */
  required?: boolean;
  hint?: string;
  /**
   * The prefix for the ids of the sheet, the typed box, the days and the clock entries. Give each
   * field on a form its own, since fields left on the default would share them all.
   */
  testID?: string;
}

const MONTH_TITLE = { year: 'numeric', month: 'long', day: undefined } as const satisfies Intl.DateTimeFormatOptions;
const DAY_NAME = { year: 'numeric', month: 'long', day: 'numeric' } as const satisfies Intl.DateTimeFormatOptions;

/**
 * The value belongs to the parent; the field holds only what the open sheet needs: the typed text,
 * its error, the visible month and the clock draft. Browsing months or tapping clock entries
 * changes that draft alone, and onChange is called only through report.
 */
export function DateField({
  label,
  mode = 'date',
  value,
  onChange,
  error,
  required,
  hint,
  testID = 'form.date',
}: DateFieldProps) {
  const { locale, t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makePickerStyles);
  const local = useThemedStyles(makeCalendarStyles);
  const { colors } = useTheme();
  const text = toText(value);
  const [typed, setTyped] = useState('');
  const [typedError, setTypedError] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // The initialiser runs only on the first render. A value that arrives later is picked up by
  // openSheet, which works out the month again.
  const [month, setMonth] = useState<MonthRef>(() => visibleMonthOf(text, now()));
  const [clock, setClock] = useState<ClockParts>(() => initialClockOf(text));

  const caption = tr(label);
  // Only a date is rewritten for the locale; a time is shown as the text it was given. The empty
  // text is kept so that the trigger falls back to the format hint.
  const shown = text === '' ? '' : mode === 'date' ? formatDate(text) : text;
  // The month counts from 0, as the Date constructor expects, so { year: 2026, month: 11 } is
  // titled December 2026. Using day 1 keeps the date inside the month whatever its length.
  const monthTitle = (ref: MonthRef) => formatLocaleDate(new Date(ref.year, ref.month, 1), locale, MONTH_TITLE);

  // Each opening starts afresh: text left from an unfinished entry and its error are dropped, and
  // the calendar goes back to the month worked out from the value, not the one last browsed to.
  // The clock also hands over its previous state, because reopenClockOf takes both.
  const openSheet = () => {
    setTyped('');
    setTypedError(null);
    setMonth(visibleMonthOf(text, now()));
    setClock((previous) => reopenClockOf(text, previous));
    setOpen(true);
  };
  // The one way a value leaves the sheet: a picked day, a typed date, the clock's Done and the
  // clear button all end here. Closing the sheet through onClose skips it, so the parent's value
  // stays as it was.
  const report = (next: string) => {
    setOpen(false);
    onChange(next);
  };
  // A typed date is taken as soon as it is complete; a wrong one says so and stays for correcting.
  const type = (next: string, submitted = false) => {
    setTyped(next);
    // Ten characters is the length of "YYYY-MM-DD". "2026-12-0" has nine, so it is still being
    // typed and shows no error, while "2026-12-01" is read at once. Submitting judges a shorter
    // text too, so that pressing Enter on half a date gets an answer. Spaces at the ends do not
    // count towards the length.
    const complete = next.trim().length >= 10 || submitted;
    if (!complete) {
      setTypedError(null);
      return;
    }
    const day = readTypedDate(next);
    if (day) report(day);
    else setTypedError(t('admin.field.badDate'));
  };

  // Serves both as the placeholder and, while there is no value, as the value part of the
  // trigger's spoken name.
  const formatHint = mode === 'date' ? t('admin.field.dateFormat') : t('admin.field.timeFormat');

  return (
    <FieldShell caption={caption} required={required} hint={tr(hint)} error={error} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={triggerName(t, caption, required, shown || formatHint)}
        {...triggerStateProps({ error, errorId: errorIdOf(testID) })}
        onPress={openSheet}
        style={[styles.trigger, error ? styles.triggerError : null]}
        testID={testID}
      >
        <Text style={shown ? styles.value : styles.placeholder}>{shown || formatHint}</Text>
      </Pressable>
      <PickerSheet visible={open} title={caption} onClose={() => setOpen(false)} testID={`${testID}.sheet`}>
        {mode === 'date' ? (
          <TextInput
            accessibilityLabel={t('admin.field.typeDate')}
            value={typed}
            onChangeText={(next) => type(next)}
            onSubmitEditing={() => type(typed, true)}
            placeholder={t('admin.field.dateFormat')}
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={10}
            style={[local.typed, typedError ? styles.triggerError : null]}
            testID={`${testID}.typed`}
          />
        ) : null}
        {typedError ? (
          <Text accessibilityRole="alert" style={styles.error} testID={`${testID}.typed.error`}>
            {typedError}
          </Text>
        ) : null}
        {mode === 'date' ? (
          <CalendarSheet
            month={month}
            value={text}
            title={monthTitle(month)}
            previousLabel={monthTitle(shiftMonth(month, -1))}
            nextLabel={monthTitle(shiftMonth(month, 1))}
            previousYearLabel={`${t('admin.field.previousYear')}: ${monthTitle(shiftMonth(month, -12))}`}
            nextYearLabel={`${t('admin.field.nextYear')}: ${monthTitle(shiftMonth(month, 12))}`}
            onMonth={(delta) => setMonth((current) => shiftMonth(current, delta))}
            onPick={(day) => report(dayValue(month, day))}
            testID={testID}
          />
        ) : (
          <ClockSheet clock={clock} onClock={setClock} onDone={() => report(clockText(clock))} testID={testID} />
        )}
        {!required && text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('admin.field.clearDate')}
            onPress={() => report('')}
            style={styles.entry}
            testID={`${testID}.clear`}
          >
            <Text style={styles.clearText}>{t('admin.field.clearDate')}</Text>
          </Pressable>
        ) : null}
      </PickerSheet>
    </FieldShell>
  );
}

interface CalendarProps {
  month: MonthRef;
  value: string;
  title: string;
  previousLabel: string;
  nextLabel: string;
  previousYearLabel: string;
  nextYearLabel: string;
  /**
   * Takes a signed number of months, so the year buttons send 12 or -12 and share the path of the
   * month buttons.
   */
  onMonth: (delta: number) => void;
  /**
   * Gives the day number alone; DateField joins it to the month it holds, so both must refer to
   * the month on display.
   */
  onPick: (day: number) => void;
  testID: string;
}

/**
 * Draws one month and turns taps and keys into calls to its parent, which owns the month. Its own
 * state is only the day last reached by key, needed because focus has to follow the keys across a
 * change of month.
 */
function CalendarSheet({
  month,
  value,
  title,
  previousLabel,
  nextLabel,
  previousYearLabel,
  nextYearLabel,
  onMonth,
  onPick,
  testID,
}: CalendarProps) {
  const styles = useThemedStyles(makeCalendarStyles);
  const { locale, isRTL } = useTranslation();
  // One day is a Tab stop; the arrow keys move the focus from day to day (and month to month).
  const [keyed, setKeyed] = useState<DayRef | null>(null);
  // The keyed day counts only while its own month is on display. After keying to December 31 and
  // pressing the next-month button, the stored day belongs to December, so January gets its Tab
  // stop from tabDayOf instead.
  const tabDay = keyed && keyed.month.year === month.year && keyed.month.month === month.month ? keyed.day : null;
  const focusDay = tabDay ?? tabDayOf(month, value);
  // The mounted day buttons by day number, filled by the ref callbacks below. It is a ref because
  // the effect only reads it after rendering, and a change to it needs no new render.
  const days = useRef(new Map<number, View>());
  // Only a key moves the focus: stepping the month with its buttons leaves it on the button.
  useEffect(() => {
    // Runs after the render that shows the keyed day, so when a key crosses into another month the
    // new month's buttons are already in the map.
    if (keyed) moveFocus(days.current.get(keyed.day) ?? null);
  }, [keyed]);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // Right to left, the arrows point the reading way: left is the next day.
    const next = stepDay({ month, day: focusDay }, readingKey(event.key, isRTL));
    // Keys that give no step leave here before preventDefault and keep their normal effect. For
    // the others, preventDefault stops the browser from also scrolling the page.
    if (!next) return;
    event.preventDefault();
    // Counting months from year 0 makes a year's end an ordinary step: from December 2026 (2026 *
    // 12 + 11 = 24323) to January 2027 (2027 * 12 + 0 = 24324) the difference is 1.
    const delta = next.month.year * 12 + next.month.month - (month.year * 12 + month.month);
    if (delta !== 0) onMonth(delta);
    // React batches this with the parent's month change in the same key event, so the new month
    // and the keyed day appear in one render and the focus effect finds its button.
    setKeyed(next);
  };
  return (
    <View style={styles.calendar}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={previousYearLabel}
          onPress={() => onMonth(-12)}
          style={styles.step}
          testID={`${testID}.previousYear`}
        >
          <Text style={styles.stepText}>{readingArrow('back', isRTL, 'double')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={previousLabel}
          onPress={() => onMonth(-1)}
          style={styles.step}
          testID={`${testID}.previous`}
        >
          <Text style={styles.stepText}>{readingArrow('back', isRTL)}</Text>
        </Pressable>
        <Text style={styles.monthTitle} testID={`${testID}.month`}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nextLabel}
          onPress={() => onMonth(1)}
          style={styles.step}
          testID={`${testID}.next`}
        >
          <Text style={styles.stepText}>{readingArrow('forward', isRTL)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nextYearLabel}
          onPress={() => onMonth(12)}
          style={styles.step}
          testID={`${testID}.nextYear`}
        >
          <Text style={styles.stepText}>{readingArrow('forward', isRTL, 'double')}</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayCaptions(locale).map((day) => (
          <Text key={day} style={[styles.cell, styles.weekday]}>
            {day}
          </Text>
        ))}
      </View>
      <View {...{ onKeyDown }}>
        {monthWeeks(month).map((week, row) => (
          <View key={row} style={styles.week} testID={`${testID}.week.${row}`}>
            {week.map((day, column) => {
              // Days outside the month still take up a cell, which keeps each date under its
              // weekday caption.
              if (day === null) return <View key={`blank-${column}`} style={styles.cell} testID={`${testID}.blank`} />;
              const text = dayValue(month, day);
              // Compares whole texts, so a day is marked only when the value has exactly the form
              // that dayValue writes, and the same day number in another month is not marked.
              const chosen = text === value;
              return (
                <View key={day} style={styles.cell}>
                  <Pressable
                    ref={(node) => {
                      // A day can move to another week row when the month changes, which removes
                      // one button and creates another. React clears old refs before setting new
                      // ones, so the delete cannot remove the entry just added.
                      if (node) days.current.set(day, node);
                      else days.current.delete(day);
                    }}
                    tabIndex={day === focusDay ? 0 : -1}
                    accessibilityRole="button"
                    // The day as written in full ("December 1, 2026"), which holds the number shown.
                    accessibilityLabel={formatLocaleDate(text, locale, DAY_NAME)}
                    accessibilityState={{ selected: chosen }}
                    {...chosenProps(chosen)}
                    onPress={() => onPick(day)}
                    style={[styles.dot, chosen && styles.dotChosen]}
                    testID={`${testID}.day.${day}`}
                  >
                    <Text style={[styles.dayText, chosen && styles.dayTextChosen]}>{day}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

interface ClockProps {
  clock: ClockParts;
  /**
   * Receives the complete clock, not only the part that was tapped.
   */
  onClock: (clock: ClockParts) => void;
  onDone: () => void;
  testID: string;
}

/**
 * Each tap goes straight to the clock state in DateField, but the field's value changes only on
 * Done. Hour and minute can thus be picked in either order, and changed again, without reporting a
 * half-chosen time.
 */
function ClockSheet({ clock, onClock, onDone, testID }: ClockProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makePickerStyles);
  const local = useThemedStyles(makeCalendarStyles);
  // Builds either column from the same markup. The kind is also the member name in ClockParts, so
  // it selects what is compared, what is replaced and part of the test id.
  const column = (kind: 'hour' | 'minute', entries: readonly number[]) => (
    <View style={local.clockColumn}>
      <Text style={local.clockHeading}>{t(kind === 'hour' ? 'admin.field.hour' : 'admin.field.minute')}</Text>
      <ScrollView style={local.clockList}>
        {entries.map((entry) => {
          // The tapped entry replaces only its own member: with 8 and 0 on the clock, tapping
          // minute 30 hands over hour 8 and minute 30.
          const chosen = clock[kind] === entry;
          return (
            <Pressable
              key={entry}
              accessibilityRole="button"
              accessibilityLabel={`${t(kind === 'hour' ? 'admin.field.hour' : 'admin.field.minute')} ${pad2(entry)}`}
              accessibilityState={{ selected: chosen }}
              {...chosenProps(chosen)}
              onPress={() => onClock({ ...clock, [kind]: entry })}
              style={[styles.entry, chosen && styles.entryChosen]}
              testID={`${testID}.${kind}.${pad2(entry)}`}
            >
              <Text style={[styles.entryText, chosen && styles.entryTextChosen]}>{pad2(entry)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
  return (
    <View style={local.clock}>
      <View style={local.clockColumns}>
        {column('hour', HOURS)}
        {column('minute', MINUTES)}
      </View>
      <PrimaryButton label={t('common.done')} onPress={onDone} />
    </View>
  );
}

/**
 * Used by all three components here, the typed box and the clock included. Captions and days share
 * the cell style, whose equal flex gives seven columns of the same width; a dot's radius is half
 * its 34 point side, which makes it a circle. The height limit on the clock lists lets hours and
 * minutes scroll separately while Done stays below them.
 */
const makeCalendarStyles = (colors: Colors) =>
  StyleSheet.create({
    calendar: { gap: 6 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    step: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 10, borderWidth: 1, borderColor: colors.border },
    typed: inputBox(colors),
    stepText: { fontSize: 16, fontWeight: '700', color: colors.foreground },
    monthTitle: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
    week: { flexDirection: 'row' },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 38 },
    weekday: { fontSize: 12, fontWeight: '600', color: colors.muted, textAlign: 'center' },
    dot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
    dotChosen: { backgroundColor: colors.accent },
    dayText: { fontSize: 14, color: colors.foreground },
    dayTextChosen: { color: colors.accentForeground, fontWeight: '700' },
    clock: { gap: 12 },
    clockColumns: { flexDirection: 'row', gap: 12 },
    clockColumn: { flex: 1, gap: 6 },
    clockHeading: { fontSize: 12, fontWeight: '600', color: colors.muted, textTransform: 'uppercase' },
    clockList: { maxHeight: 300 },
  });
