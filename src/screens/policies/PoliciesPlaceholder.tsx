import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '../../i18n';
import { Header, SkeletonBlock, colors, radius, spacing } from '../../ui';

/** The policies in grey blocks while they load; nothing in it responds to taps. */
export function PoliciesPlaceholder() {
  const t = useT();
  return (
    <View style={styles.screen} accessibilityLabel={t('policies.loading')}>
      <Header skeleton size="tab" icon="shield" />
      <View style={styles.body}>
        <View style={styles.counters}>
          {[0, 1, 2].map(counter => (
            <View key={counter} style={styles.counter}>
              <SkeletonBlock width={36} height={24} />
              <SkeletonBlock width="70%" height={10} style={styles.gap} />
            </View>
          ))}
        </View>
        <View style={styles.section}>
          <SkeletonBlock width="40%" height={16} />
          <SkeletonBlock width={20} height={16} />
        </View>
        {[0, 1].map(card => (
          <View key={card} style={styles.card}>
            <View style={styles.row}>
              <SkeletonBlock width={44} height={44} round />
              <View style={styles.lines}>
                <SkeletonBlock width="65%" height={14} />
                <SkeletonBlock width="45%" height={10} style={styles.gap} />
              </View>
              <SkeletonBlock width={56} height={22} round />
            </View>
            {[0, 1].map(row => (
              <View key={row} style={[styles.row, styles.cells]}>
                <SkeletonBlock width="40%" height={24} />
                <SkeletonBlock width="40%" height={24} />
              </View>
            ))}
            <SkeletonBlock height={56} style={styles.gapLarge} />
            <SkeletonBlock height={48} style={styles.gapLarge} />
            <SkeletonBlock height={48} style={styles.gap} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.xl, marginTop: -(spacing.xxl + spacing.sm) },
  counters: { flexDirection: 'row', gap: spacing.md },
  counter: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  section: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  card: {
    marginBottom: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginHorizontal: spacing.md },
  cells: { justifyContent: 'space-between', marginTop: spacing.md },
  gap: { marginTop: spacing.sm },
  gapLarge: { marginTop: spacing.md },
});
