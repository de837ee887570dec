// One row of a runner's results as a card.
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { Card, StatusPill } from '../../ui';
import type { RowCardModel } from './rowCardModel';

export function RowCard({ card, testID }: { card: RowCardModel; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card>
      <View testID={testID} style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title}>{card.title}</Text>
          {card.aside?.kind === 'figure' ? <Text style={styles.figure}>{card.aside.text}</Text> : null}
          {card.aside?.kind === 'pill' ? <StatusPill value={card.aside.status} label={card.aside.label} /> : null}
        </View>
        {card.lines.map((line, index) =>
          line.kind === 'split' ? (
            <View key={index} style={styles.split}>
              <Text style={styles.strong}>{line.left}</Text>
              <Text style={styles.muted}>{line.right}</Text>
            </View>
          ) : (
            <Text key={index} style={line.strong ? styles.strong : styles.muted}>
              {line.text}
            </Text>
          ),
        )}
      </View>
    </Card>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    body: { gap: 6 },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
    title: { flexShrink: 1, color: colors.foreground, fontSize: 15, fontWeight: '600' },
    figure: { color: colors.foreground, fontSize: 15, fontWeight: '700' },
    split: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
    strong: { color: colors.foreground, fontSize: 14, fontWeight: '600' },
    muted: { color: colors.muted, fontSize: 14 },
  });
}
