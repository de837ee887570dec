// The scrolling page every portal, dashboard and profile screen is drawn in.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '../theme';
import { dataPage, readablePage } from './readableWidth';

type Props = {
  children?: ReactNode;
  refreshing?: boolean;
  /** Given, pulling down past the top calls it. */
  onRefresh?: () => void;
  testID?: string;
  /** A data screen (tables, registers, reports) takes the window's width up to a wide maximum; others keep a readable measure. */
  wide?: boolean;
};

export function Screen({ children, refreshing = false, onRefresh, testID, wide = false }: Props) {
  const { colors } = useTheme();
  return (
    <ScrollView
      testID={testID}
      // Reachable by keyboard, so a page without controls can still be scrolled with the arrow keys.
      tabIndex={0}
      contentContainerStyle={wide ? styles.dataPage : styles.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 4, ...readablePage },
  dataPage: { padding: 16, gap: 4, ...dataPage },
});
