import { render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';

import { ThemeProvider } from '@/theme/ThemeProvider';

function ThemeWrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/** Renders a component inside the theme holder; `rerender` keeps the holder. */
export function renderWithTheme(ui: ReactElement) {
  return render(ui, { wrapper: ThemeWrapper });
}
