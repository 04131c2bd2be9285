import { createContext, useContext, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { ToolkitIcon } from '../icons/icons';
import { FontEnvironmentContext } from '../fonts/useShippedFonts';
import { resolvedThemeOf, type ResolvedTheme } from './adapter';
import type { ThemeSpec } from '../../core';

const ResolvedThemeContext = createContext<ResolvedTheme | null>(null);

/** The theme that the views below are drawn in. */
export function usePageTheme(): ResolvedTheme {
  const theme = useContext(ResolvedThemeContext);
  if (!theme) throw new Error('usePageTheme is read outside a ThemeScope');
  return theme;
}

/** Draws everything below in `theme`, for this app's views and the toolkit's components. */
export function ThemeScope({ theme, children }: { theme: ThemeSpec; children: ReactNode }) {
  const fonts = useContext(FontEnvironmentContext);
  const resolved = resolvedThemeOf(theme, fonts);
  return (
    <ResolvedThemeContext.Provider value={resolved}>
      <ThemeProvider theme={resolved.paper}>{children}</ThemeProvider>
    </ResolvedThemeContext.Provider>
  );
}

const TOOLKIT_SETTINGS = { icon: ToolkitIcon };

/**
 * The root of the toolkit: its icon set is the shipped Material icons (its own default set
 * would load a large font of its own), its portal host, and the app theme.
 */
export function AppThemeProvider({ theme, children }: { theme: ThemeSpec; children: ReactNode }) {
  const fonts = useContext(FontEnvironmentContext);
  return (
    <PaperProvider theme={resolvedThemeOf(theme, fonts).paper} settings={TOOLKIT_SETTINGS}>
      <ThemeScope theme={theme}>{children}</ThemeScope>
    </PaperProvider>
  );
}
