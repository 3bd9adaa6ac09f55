import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFromEnglish, useT } from '../../i18n';
import { RoundIcon, Text, colors, radius, spacing } from '../../ui';
import { statusTexts } from './detailsContent';

type Props = { status: string };

export function StatusCard({ status }: Props) {
  const t = useT();
  const rejected = status === 'REJECTED';
  const say = useFromEnglish();
  const texts = statusTexts(status);
  const title = say(texts.title);
  const description = say(texts.description);
  return (
    <View style={styles.card}>
      <View style={[styles.stripe, rejected && styles.stripeRejected]} />
      <RoundIcon name={rejected ? 'times' : 'check'} tone={rejected ? 'danger' : 'tint'} />
      <View style={styles.texts}>
        <Text variant="caption" weight="semibold" tone="muted">
          {t('details.status')}
        </Text>
        <Text variant="lead" weight="heavy" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text variant="small" tone="muted" style={styles.description}>
          {description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    paddingLeft: spacing.lg + 4,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: colors.brand,
  },
  stripeRejected: { backgroundColor: colors.danger },
  // Too narrow a row puts the texts under the icon.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  title: { marginTop: 2 },
  description: { marginTop: spacing.xs },
});
