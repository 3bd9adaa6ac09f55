import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import { Header, SkeletonBlock, colors, radius, spacing } from '../../ui';

/** The details in grey blocks while the record loads; nothing in it responds to taps. */
export function DetailsPlaceholder() {
  const t = useT();
  return (
    <View style={styles.screen} accessibilityLabel={t('details.loading')}>
      <Header skeleton />
      <View style={styles.body}>
        <View style={[styles.card, styles.row]}>
          <SkeletonBlock width={44} height={44} round />
          <View style={styles.lines}>
            <SkeletonBlock width="35%" height={10} />
            <SkeletonBlock width="60%" height={16} style={styles.gap} />
            <SkeletonBlock width="85%" height={10} style={styles.gap} />
          </View>
        </View>
        <View style={styles.card}>
          <SkeletonBlock width="50%" height={16} />
          {[0, 1, 2].map(row => (
            <View key={row} style={[styles.infoRow, row > 0 && styles.divided]}>
              <SkeletonBlock width="30%" height={12} />
              <SkeletonBlock width="35%" height={12} />
            </View>
          ))}
        </View>
        <View style={styles.card}>
          <SkeletonBlock width="45%" height={16} />
          {[0, 1, 2, 3, 4].map(row => (
            <View key={row} style={[styles.row, styles.stepRow]}>
              <SkeletonBlock width={34} height={34} round />
              <View style={styles.lines}>
                <SkeletonBlock width="40%" height={12} />
                <SkeletonBlock width="25%" height={10} style={styles.gap} />
              </View>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, gap: spacing.lg },
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: spacing.md },
  gap: { marginTop: spacing.sm },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  stepRow: { marginTop: spacing.md },
});
