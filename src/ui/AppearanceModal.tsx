// The appearance dialog: language, colour mode, accent, tint, background, glass surfaces and animations.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { layoutNeedsRestart, useTr, useTranslation } from '../i18n';
import {
  ACCENTS,
  BACKGROUND_FAMILY_OPTIONS,
  COLOR_MODE_OPTIONS,
  DEFAULT_BACKGROUND_ID,
  GRADIENTS,
  RECOMMENDED_GLASS,
  SOLIDS,
  STEPPERS,
  WALLPAPERS,
  backgroundFamily,
  stepSetting,
  useTheme,
  useThemedStyles,
  type BackgroundFamily,
  type Colors,
} from '../theme';
import { buttonProps } from './buttonProps';
import { chosenProps } from './chosenState';
import { Chip } from './Chip';
import { ChoiceChips } from './ChoiceChips';
import { DialogFrame } from './DialogFrame';
import { GhostButton } from './GhostButton';
import { StepperControls, StepperRow } from './StepperRow';
import { headingProps } from './Heading';

type Props = {
  visible: boolean;
  onClose: () => void;
};

export function AppearanceModal({ visible, onClose }: Props) {
  const { t, locale, dir, locales, setLocale } = useTranslation();
  const tr = useTr();
  const theme = useTheme();
  const { config, resolvedMode } = theme;
  const styles = useThemedStyles(makeStyles);
  // Which family's options are shown; choosing a family alone does not change the background.
  const [family, setFamily] = useState<BackgroundFamily>(() => backgroundFamily(config.backgroundId));
  const usingDefaultFamily = backgroundFamily(config.backgroundId) === 'default';
  const doneRef = useRef<View>(null);

  const step = (setting: keyof typeof STEPPERS, direction: -1 | 1) => {
    const next = stepSetting(setting, config[setting], direction);
    switch (setting) {
      case 'wallpaperDim':
        return theme.setWallpaperDim(next);
      case 'glassBlur':
        return theme.setGlassBlur(next);
      case 'glassTransparency':
        return theme.setGlassTransparency(next);
      case 'backgroundBlur':
        return theme.setBackgroundBlur(next);
    }
  };

  const stepper = (setting: keyof typeof STEPPERS, label: string, hint: string, disabled: boolean) => (
    <StepperRow
      label={label}
      hint={hint}
      value={config[setting]}
      suffix={STEPPERS[setting].suffix}
      disabled={disabled}
      onDecrease={() => step(setting, -1)}
      onIncrease={() => step(setting, 1)}
    />
  );

  const applyRecommended = () => {
    theme.setGlass(RECOMMENDED_GLASS.glass);
    theme.setGlassBlur(RECOMMENDED_GLASS.glassBlur);
    theme.setGlassTransparency(RECOMMENDED_GLASS.glassTransparency);
    theme.setBackgroundBlur(RECOMMENDED_GLASS.backgroundBlur);
  };

  const tile = (id: string, label: string, swatch: ReactNode) => {
    const selected = config.backgroundId === id;
    return (
      <Pressable
        key={id}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        {...chosenProps(selected)}
        onPress={() => theme.setBackground(id)}
        style={styles.tile}
        testID={`appearance.background.${id}`}
      >
        <View style={[styles.swatch, selected && styles.swatchSelected]}>{swatch}</View>
        <Text numberOfLines={1} style={styles.tileLabel}>
          {label}
        </Text>
      </Pressable>
    );
  };

  return (
    <DialogFrame fullScreen visible={visible} name={t('appearance.title')} onClose={onClose} focusRef={doneRef}>
      <SafeAreaView style={styles.sheet}>
        <View style={styles.header}>
          <Text {...headingProps(2)} style={styles.title}>
            {t('appearance.title')}
          </Text>
          <Pressable
            ref={doneRef}
            {...buttonProps(t('common.done'), onClose)}
            style={styles.done}
            testID="appearance.done"
          >
            <Text style={styles.doneText}>{t('common.done')}</Text>
          </Pressable>
        </View>

        <ScrollView contentContainerStyle={styles.body}>
          <Section title={t('appearance.language')} hint={t('appearance.languageHint')} styles={styles}>
            <ChoiceChips
              role="button"
              chips={locales.map((entry) => ({ value: entry.code, label: entry.nativeName }))}
              value={locale}
              onChange={setLocale}
              testID="appearance.language"
            />
            {layoutNeedsRestart(dir) ? (
              <Text accessibilityLiveRegion="polite" style={styles.hint} testID="appearance.restartNotice">
                {t('appearance.restartForDirection')}
              </Text>
            ) : null}
          </Section>

          <Section title={t('appearance.colorMode')} styles={styles}>
            <Segmented
              options={COLOR_MODE_OPTIONS.map((option) => ({ value: option.value, label: t(option.labelKey) }))}
              selected={config.mode}
              onSelect={theme.setMode}
              styles={styles}
            />
          </Section>

          <Section title={t('appearance.accentColor')} styles={styles}>
            <View style={styles.wrap}>
              {ACCENTS.map((accent) => {
                const selected = accent.id === config.accentId;
                return (
                  <Pressable
                    key={accent.id}
                    accessibilityRole="button"
                    accessibilityLabel={tr(accent.label)}
                    accessibilityState={{ selected }}
                    {...chosenProps(selected)}
                    onPress={() => theme.setAccent(accent.id)}
                    style={[styles.accentRing, selected && styles.accentRingSelected]}
                  >
                    <View style={[styles.accentDot, { backgroundColor: accent.accent }]} />
                  </Pressable>
                );
              })}
            </View>
            <SwitchRow
              label={t('appearance.vibrantPalette')}
              hint={t('appearance.vibrantPaletteHint')}
              value={config.vibrant}
              onValueChange={theme.setVibrant}
            />
          </Section>

          <Section title={t('appearance.background')} styles={styles}>
            <Segmented
              options={BACKGROUND_FAMILY_OPTIONS.map((option) => ({ value: option.value, label: t(option.labelKey) }))}
              selected={family}
              onSelect={setFamily}
              styles={styles}
            />
            {family === 'default' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('appearance.defaultSurface')}
                accessibilityState={{ selected: config.backgroundId === DEFAULT_BACKGROUND_ID }}
                {...chosenProps(config.backgroundId === DEFAULT_BACKGROUND_ID)}
                onPress={() => theme.setBackground(DEFAULT_BACKGROUND_ID)}
                style={[styles.wide, config.backgroundId === DEFAULT_BACKGROUND_ID && styles.swatchSelected]}
              >
                <Text style={styles.wideText}>{t('appearance.defaultSurface')}</Text>
              </Pressable>
            ) : null}
            {family === 'solid' ? (
              <View style={styles.grid}>
                {SOLIDS.map((solid) =>
                  tile(
                    solid.id,
                    tr(solid.label),
                    <View
                      style={[styles.fill, { backgroundColor: resolvedMode === 'dark' ? solid.dark : solid.light }]}
                    />,
                  ),
                )}
              </View>
            ) : null}
            {family === 'gradient' ? (
              <View style={styles.grid}>
                {GRADIENTS.map((gradient) => {
                  const [first, second, ...rest] = resolvedMode === 'dark' ? gradient.dark : gradient.light;
                  return tile(
                    gradient.id,
                    tr(gradient.label),
                    <LinearGradient
                      colors={[first, second, ...rest]}
                      start={{ x: 0, y: 0 }}
                      end={{ x: 1, y: 1 }}
                      style={styles.fill}
                    />,
                  );
                })}
              </View>
            ) : null}
            {family === 'wallpaper' ? (
              <>
                <View style={styles.grid}>
                  {WALLPAPERS.map((wallpaper) =>
                    tile(
                      wallpaper.id,
                      tr(wallpaper.label),
                      <WallpaperThumb uri={wallpaper.thumbUrl} label={tr(wallpaper.label)} styles={styles} />,
                    ),
                  )}
                </View>
                <View style={styles.dimRow}>
                  <Text style={styles.rowLabel}>{t('appearance.dimming')}</Text>
                  <StepperControls
                    value={config.wallpaperDim}
                    suffix={STEPPERS.wallpaperDim.suffix}
                    disabled={false}
                    decreaseLabel={t('appearance.decreaseDimming')}
                    increaseLabel={t('appearance.increaseDimming')}
                    onDecrease={() => step('wallpaperDim', -1)}
                    onIncrease={() => step('wallpaperDim', 1)}
                  />
                </View>
              </>
            ) : null}
          </Section>

          <Section title={t('appearance.surface')} styles={styles}>
            <SwitchRow
              label={t('appearance.glassSurfaces')}
              hint={t('appearance.glassSurfacesHint')}
              value={config.glass}
              onValueChange={theme.setGlass}
            />
            {stepper('glassBlur', t('appearance.glassBlur'), t('appearance.glassBlurHint'), !config.glass)}
            {stepper(
              'glassTransparency',
              t('appearance.transparency'),
              t('appearance.transparencyHint'),
              !config.glass,
            )}
            {stepper(
              'backgroundBlur',
              t('appearance.backgroundBlur'),
              t('appearance.backgroundBlurHint'),
              usingDefaultFamily,
            )}
            <Text style={styles.hint}>{t('appearance.presetHint')}</Text>
            <Chip
              look="command"
              label={t('appearance.recommended')}
              spokenLabel={t('appearance.recommendedA11y')}
              onPress={applyRecommended}
              style={styles.recommended}
            />
          </Section>

          <SwitchRow
            label={t('appearance.interfaceAnimations')}
            hint={t('appearance.interfaceAnimationsHint')}
            value={config.animations}
            onValueChange={theme.setAnimations}
          />

          <GhostButton label={t('appearance.reset')} onPress={theme.reset} />
        </ScrollView>
      </SafeAreaView>
    </DialogFrame>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function Section({
  title,
  hint,
  children,
  styles,
}: {
  title: string;
  hint?: string;
  children: ReactNode;
  styles: Styles;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

function Segmented<T extends string>({
  options,
  selected,
  onSelect,
  styles,
}: {
  options: { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  styles: Styles;
}) {
  return (
    <View style={styles.segmented}>
      {options.map((option) => {
        const active = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: active }}
            {...chosenProps(active)}
            onPress={() => onSelect(option.value)}
            style={[styles.segment, active && styles.segmentActive]}
          >
            <Text style={[styles.segmentText, active && styles.segmentTextActive]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SwitchRow({
  label,
  hint,
  value,
  onValueChange,
}: {
  label: string;
  hint: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.border, true: colors.accent }}
        thumbColor={value ? colors.accentForeground : colors.surface}
        {...webThumb(colors)}
      />
    </View>
  );
}

/** A wallpaper's small picture; when the picture cannot be fetched, its tile shows its name on a plain colour. */
function WallpaperThumb({ uri, label, styles }: { uri: string; label: string; styles: Styles }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.fill, styles.thumbFallback]} testID="appearance.wallpaperFallback">
        <Text numberOfLines={2} style={styles.thumbFallbackText}>
          {label}
        </Text>
      </View>
    );
  }
  return <Image source={{ uri }} resizeMode="cover" style={styles.fill} onError={() => setFailed(true)} />;
}

/** The browser's switch draws the "on" thumb in a colour of its own unless told; it follows the accent here. */
function webThumb(colors: Colors): object {
  return { activeThumbColor: colors.accentForeground, activeTrackColor: colors.accent };
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    sheet: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    title: { color: colors.foreground, fontSize: 20, fontWeight: '800' },
    done: { paddingVertical: 6, paddingHorizontal: 8 },
    doneText: { color: colors.accent, fontSize: 16, fontWeight: '700' },
    body: { padding: 20, gap: 24, width: '100%', maxWidth: 640, alignSelf: 'center' },
    section: { gap: 10 },
    sectionTitle: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
    hint: { color: colors.muted, fontSize: 12 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    thumbFallback: { alignItems: 'center', justifyContent: 'center', padding: 6, backgroundColor: colors.accentSoft },
    thumbFallbackText: { color: colors.foreground, fontSize: 12, fontWeight: '600', textAlign: 'center' },
    segmented: {
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      padding: 3,
      backgroundColor: colors.surfaceSecondary,
    },
    segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 9 },
    // The chosen segment is filled with the accent, so it stands out in either mode.
    segmentActive: { backgroundColor: colors.accent },
    segmentText: { color: colors.muted, fontSize: 13, fontWeight: '600' },
    segmentTextActive: { color: colors.accentForeground },
    accentRing: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 3,
      borderColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    accentRingSelected: { borderColor: colors.foreground },
    accentDot: { width: 32, height: 32, borderRadius: 16 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    tile: { width: '31%', gap: 6 },
    swatch: {
      height: 64,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: colors.border,
      overflow: 'hidden',
      backgroundColor: colors.surfaceSecondary,
    },
    swatchSelected: { borderColor: colors.accent },
    fill: { flex: 1 },
    tileLabel: { color: colors.foreground, fontSize: 12, textAlign: 'center' },
    wide: {
      borderWidth: 2,
      borderColor: colors.border,
      borderRadius: 12,
      paddingVertical: 16,
      alignItems: 'center',
      backgroundColor: colors.surface,
    },
    wideText: { color: colors.foreground, fontSize: 14, fontWeight: '600' },
    dimRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    rowLabel: { color: colors.foreground, fontSize: 15, fontWeight: '600' },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    switchText: { flex: 1, gap: 2 },
    recommended: { alignSelf: 'flex-start' },
  });
