import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import { getItem, setItem } from '@/platform/secureStore';

import { _setActiveScheme, colors } from './colors';
import { PALETTES, type Palette, type SchemeName } from './palettes';
import { makeShadow, type Shadow } from './scales';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'ondara_theme_mode';

type ThemeContextValue = {
  mode: ThemeMode;
  resolvedScheme: SchemeName;
  setMode: (mode: ThemeMode) => void;
  /** Grows by one each time the resolved scheme changes; key the top navigator on it. */
  version: number;
  /** The live view of the active palette. */
  colors: Readonly<Palette>;
  /** Shadows tinted for the active palette; `card` is the one cards, tiles and sheets carry. */
  shadow: { card: Shadow };
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** A device that reports no appearance (or anything but dark) counts as light. */
function resolveScheme(mode: ThemeMode, device: string | null | undefined): SchemeName {
  if (mode === 'light' || mode === 'dark') return mode;
  return device === 'dark' ? 'dark' : 'light';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const device = useColorScheme();
  const [mode, setModeState] = useState<ThemeMode>('system');
  const [ready, setReady] = useState(false);
  const resolvedScheme = resolveScheme(mode, device);

  // Counted while rendering (not in an effect) so that the children drawn in this same pass already see
  // the new palette and the new version.
  const [applied, setApplied] = useState<{ scheme: SchemeName | null; version: number }>({
    scheme: null,
    version: 0,
  });
  if (applied.scheme !== resolvedScheme) {
    setApplied({ scheme: resolvedScheme, version: applied.version + 1 });
  }
  _setActiveScheme(resolvedScheme);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const stored = await getItem(THEME_MODE_KEY);
        if (live && isThemeMode(stored)) setModeState(stored);
      } catch {
        // An unreadable store leaves "system".
      } finally {
        if (live) setReady(true);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    setModeState(next);
    (async () => {
      try {
        await setItem(THEME_MODE_KEY, next);
      } catch {
        // The choice still holds for this run.
      }
    })();
  }, []);

  const version = applied.version;
  const palette = PALETTES[resolvedScheme];
  // The palette changes exactly when the version does, so the shadow always carries the ink in force.
  const shadow = useMemo(() => ({ card: makeShadow(palette.ink) }), [palette]);
  const value = useMemo<ThemeContextValue>(
    () => ({ mode, resolvedScheme, setMode, version, colors, shadow }),
    [mode, resolvedScheme, setMode, version, shadow],
  );

  return <ThemeContext.Provider value={value}>{ready ? children : null}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme() was called outside <ThemeProvider>.');
  return value;
}
