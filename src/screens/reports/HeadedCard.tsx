// A card with a heading line over its content.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { Card, headingProps } from '../../ui';

export function HeadedCard({ heading, children }: { heading: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card>
      <Text style={styles.heading} {...headingProps(2)}>
        {heading}
      </Text>
      {children}
    </Card>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
  });
}
