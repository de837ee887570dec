// A single-choice filter: a caption over a control that shows the chosen option, and a
// dialog listing "any" and every option.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../i18n';
import type { SelectOption } from '../modules/schema';
import { SHADE, useThemedStyles, withAlpha, type Colors } from '../theme';
import { SectionLabel, chosenProps } from '../ui';
import { captionText } from './widgets/FieldShell';

export interface SelectFilterProps {
  label: string;
  /** The chosen value as text; the empty text means no choice. */
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  anyLabel?: string;
  /** Marks the caption with " *", as the form fields do. */
  required?: boolean;
  testID?: string;
}

const DEFAULT_ANY = 'Any';

/** The option whose value reads as `value`, or none for the empty text and unknown values. */
export function chosenOption(options: readonly SelectOption[], value: string): SelectOption | undefined {
  if (value === '') return undefined;
  return options.find((option) => String(option.value) === value);
}

export function SelectFilter({
  label,
  value,
  options,
  onChange,
  anyLabel = DEFAULT_ANY,
  required = false,
  testID = 'filter',
}: SelectFilterProps) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const chosen = chosenOption(options, value);
  const caption = captionText(tr(label), required);

  const choose = (next: string) => {
    setOpen(false);
    onChange(next);
  };

  const entries = [
    { key: 'any', text: tr(anyLabel), value: '', active: chosen === undefined },
    ...options.map((option) => ({
      key: String(option.value),
      text: tr(option.label),
      value: String(option.value),
      active: option === chosen,
    })),
  ];

  return (
    <View style={styles.field}>
      <SectionLabel>{caption}</SectionLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityValue={{ text: chosen ? tr(chosen.label) : tr(anyLabel) }}
        onPress={() => setOpen(true)}
        style={styles.control}
        testID={testID}
      >
        <Text style={chosen ? styles.value : styles.placeholder} numberOfLines={1}>
          {chosen ? tr(chosen.label) : tr(anyLabel)}
        </Text>
      </Pressable>
      {open ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel={tr('common.close')}
            onPress={() => setOpen(false)}
            testID={`${testID}.backdrop`}
          >
            {/* The panel takes the touches that land on it, so only the backdrop closes the dialog. */}
            <View style={styles.panel} onStartShouldSetResponder={() => true}>
              <Text style={styles.title} accessibilityRole="header">
                {caption}
              </Text>
              <ScrollView style={styles.list}>
                {entries.map((entry) => (
                  <Pressable
                    key={entry.key}
                    accessibilityRole="button"
                    accessibilityLabel={entry.text}
                    {...chosenProps(entry.active)}
                    onPress={() => choose(entry.value)}
                    style={[styles.entry, entry.active ? styles.entryActive : null]}
                    testID={`${testID}.option.${entry.key}`}
                  >
                    <Text style={entry.active ? styles.entryTextActive : styles.entryText}>{entry.text}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    field: { gap: 6 },
    control: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    value: { color: colors.foreground, fontSize: 15 },
    placeholder: { color: colors.muted, fontSize: 15 },
    backdrop: { flex: 1, backgroundColor: withAlpha(SHADE, 0.45), justifyContent: 'center', padding: 24 },
    panel: {
      backgroundColor: colors.surface,
      borderRadius: 16,
      padding: 16,
      gap: 12,
      maxWidth: 480,
      width: '100%',
      alignSelf: 'center',
    },
    title: { color: colors.foreground, fontSize: 17, fontWeight: '700' },
    list: { maxHeight: 360 },
    entry: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 10 },
    entryActive: { backgroundColor: colors.accentSoft },
    entryText: { color: colors.foreground, fontSize: 15 },
    entryTextActive: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  });
}
