import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../../i18n';
import { FocusStatusBar, SkeletonBlock, colors, radius, spacing } from '../../ui';

/** The details in grey blocks while the record loads; nothing in it responds to taps. */
export function DetailsPlaceholder() {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} accessibilityLabel={t('details.loading')}>
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <View style={styles.headerCircle} />
          <View style={styles.headerBars}>
            <View style={[styles.headerBar, styles.headerBarWide]} />
            <View style={styles.headerBar} />
          </View>
        </View>
      </View>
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
  header: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: colors.navy,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  headerCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.navyRaised },
  headerBars: { flex: 1, marginLeft: spacing.md },
  headerBar: {
    width: '45%',
    height: 12,
    borderRadius: radius.sm,
    backgroundColor: colors.navyRaised,
  },
  headerBarWide: { width: '65%', height: 18, marginBottom: spacing.sm },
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
