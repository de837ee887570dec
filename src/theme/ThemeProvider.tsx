import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { findAccent, type Accent } from './accents';
import {
  APPEARANCE_STORAGE_KEY,
  DEFAULT_APPEARANCE,
  parseStoredAppearance,
  resolveMode,
  type AppearanceConfig,
  type ResolvedMode,
  type ThemeMode,
} from './appearance';
import { resolveBackground, type ResolvedBackground } from './backgrounds';
import { buildColors, type Colors } from './palette';
import { readAtOnce } from '../device/readAtOnce';
import { deviceAppearanceStorage, type AppearanceStorage } from './storage';

export type Theme = {
  /** False until the stored appearance has been read (or the read failed). */
  ready: boolean;
  config: AppearanceConfig;
  /** The same record as `config`. */
  appearance: AppearanceConfig;
  resolvedMode: ResolvedMode;
  colors: Colors;
  accent: Accent;
  background: ResolvedBackground;
  /** The system's reduce-motion setting. */
  reduceMotion: boolean;
  /** The user's animation choice, unless the system asks for reduced motion. */
  animationsEnabled: boolean;
  setMode: (mode: ThemeMode) => void;
  setAccent: (accentId: string) => void;
  setVibrant: (vibrant: boolean) => void;
  setBackground: (backgroundId: string) => void;
  setWallpaperDim: (percent: number) => void;
  setAnimations: (animations: boolean) => void;
  setGlass: (glass: boolean) => void;
  setGlassBlur: (px: number) => void;
  setGlassTransparency: (percent: number) => void;
  setBackgroundBlur: (px: number) => void;
  /** Merges several fields at once. */
  setAppearance: (patch: Partial<AppearanceConfig>) => void;
  reset: () => void;
};

const ThemeContext = createContext<Theme | null>(null);

/** Runs `operation` at once; its answer, or what it throws, comes back as a promise. */
function attempt<T>(operation: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

type Props = {
  children?: ReactNode;
  /** Defaults to the device's plain key-value storage. */
  storage?: AppearanceStorage;
};

export function ThemeProvider({ children, storage = deviceAppearanceStorage }: Props) {
  // The storage given at first render serves for the provider's whole life.
  const [store] = useState(storage);
  // Where the storage answers at once, the first frame is drawn in the stored appearance.
  const [start] = useState(() => readAtOnce(store, APPEARANCE_STORAGE_KEY));
  const [config, setConfig] = useState<AppearanceConfig>(() => parseStoredAppearance(start.now));
  const [ready, setReady] = useState(start.later === null);
  const [reduceMotion, setReduceMotion] = useState(false);
  const current = useRef(config);
  // A change made before the stored record arrives must not be overwritten by it.
  const changedBeforeRead = useRef(false);

  useEffect(() => {
    if (!start.later) return undefined;
    let alive = true;
    void start.later.then((text) => {
      if (!alive) return;
      if (!changedBeforeRead.current) {
        const stored = parseStoredAppearance(text);
        current.current = stored;
        setConfig(stored);
      }
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [start]);

  useEffect(() => {
    let alive = true;
    attempt(() => AccessibilityInfo.isReduceMotionEnabled()).then(
      (enabled) => {
        if (alive) setReduceMotion(enabled === true);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
      setReduceMotion(enabled === true);
    });
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);

  const setAppearance = useCallback(
    (patch: Partial<AppearanceConfig>) => {
      const next = { ...current.current, ...patch };
      current.current = next;
      changedBeforeRead.current = true;
      setConfig(next);
      attempt(() => store.set(APPEARANCE_STORAGE_KEY, JSON.stringify(next))).catch(() => undefined);
    },
    [store],
  );

  const deviceScheme = useColorScheme();
  const resolvedMode = resolveMode(config.mode, deviceScheme);
  const accent = findAccent(config.accentId);
  const { vibrant, glassTransparency, backgroundId } = config;

  const colors = useMemo(
    () => buildColors(resolvedMode, accent.accent, accent.accentForeground, vibrant, glassTransparency),
    [resolvedMode, accent, vibrant, glassTransparency],
  );
  const background = useMemo(() => resolveBackground(backgroundId, resolvedMode), [backgroundId, resolvedMode]);

  const setters = useMemo(
    () => ({
      setMode: (mode: ThemeMode) => setAppearance({ mode }),
      setAccent: (accentId: string) => setAppearance({ accentId }),
      setVibrant: (value: boolean) => setAppearance({ vibrant: value }),
      setBackground: (id: string) => setAppearance({ backgroundId: id }),
      setWallpaperDim: (wallpaperDim: number) => setAppearance({ wallpaperDim }),
      setAnimations: (animations: boolean) => setAppearance({ animations }),
      setGlass: (glass: boolean) => setAppearance({ glass }),
      setGlassBlur: (glassBlur: number) => setAppearance({ glassBlur }),
      setGlassTransparency: (value: number) => setAppearance({ glassTransparency: value }),
      setBackgroundBlur: (backgroundBlur: number) => setAppearance({ backgroundBlur }),
      setAppearance,
      reset: () => setAppearance({ ...DEFAULT_APPEARANCE }),
    }),
    [setAppearance],
  );

  const value = useMemo<Theme>(
    () => ({
      ready,
      config,
      appearance: config,
      resolvedMode,
      colors,
      accent,
      background,
      reduceMotion,
      animationsEnabled: config.animations && !reduceMotion,
      ...setters,
    }),
    [ready, config, resolvedMode, colors, accent, background, reduceMotion, setters],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used within a ThemeProvider');
  return theme;
}
