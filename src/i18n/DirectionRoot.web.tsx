import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useTranslation } from './useTranslation';

// react-native-web reads `dir` and `lang` on a view and hands the direction to everything below:
// a text's "start" alignment then follows the layout, while each text keeps `dir="auto"`, so a
// name or code in Latin letters keeps its own direction inside a right-aligned line.
type DirectedViewProps = ViewProps & { dir: string; lang: string };
const DirectedView = View as unknown as (props: DirectedViewProps) => ReactNode;

export function DirectionRoot({ children }: { children?: ReactNode }) {
  const { locale, dir } = useTranslation();
  return (
    <DirectedView dir={dir} lang={locale} style={styles.root}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
