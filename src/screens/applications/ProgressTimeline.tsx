import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, colors, radius, spacing, TOUCH_TARGET } from '../../ui';
import { timeline } from './detailsContent';
import type { TimelineStep } from './detailsContent';

type Props = { status: string; rejectionReason?: string; onOpenDocuments: () => void };

const CIRCLE = 34;

export function ProgressTimeline({ status, rejectionReason, onOpenDocuments }: Props) {
  const steps = timeline(status);
  return (
    <View style={styles.card}>
      <Text variant="bodyLarge" weight="bold" accessibilityRole="header">
        Application Progress
      </Text>
      <View style={styles.steps}>
        {steps.map((step, index) => (
          <Step
            key={step.title}
            step={step}
            last={index === steps.length - 1}
            onPress={step.opensDocuments ? onOpenDocuments : undefined}
          />
        ))}
      </View>
      {status === 'REJECTED' ? (
        <View style={styles.rejection}>
          <Icon name="exclamation-circle" size={20} color={colors.danger} />
          <View style={styles.rejectionTexts}>
            <Text variant="label" weight="bold" tone="danger">
              Application Rejected
            </Text>
            <Text variant="small" style={styles.rejectionText}>
              Your application was not approved. Please contact our support team for more
              information.
            </Text>
            {rejectionReason ? (
              <Text variant="small" weight="semibold" style={styles.rejectionReason}>
                {`Reason: ${rejectionReason}`}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Step({
  step,
  last,
  onPress,
}: {
  step: TimelineStep;
  last: boolean;
  onPress?: () => void;
}) {
  const label = `${step.title}: ${step.subtitle}${step.done ? ' (done)' : ''}`;
  const content = (
    <>
      <View style={styles.rail}>
        <View style={[styles.circle, step.done && styles.circleDone]}>
          <Icon
            name={step.icon}
            size={15}
            color={step.done ? colors.textOnBrand : colors.placeholder}
          />
        </View>
        {last ? null : <View style={[styles.connector, step.done && styles.connectorDone]} />}
      </View>
      <View style={styles.texts}>
        <Text variant="label" weight="bold">
          {step.title}
        </Text>
        <Text variant="caption" tone="muted" style={styles.subtitle}>
          {step.subtitle}
        </Text>
      </View>
      {onPress ? <Icon name="angle-right" size={18} color={colors.textMuted} /> : null}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Opens your documents"
        onPress={onPress}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.step} accessible accessibilityLabel={label}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: colors.surface },
  steps: { marginTop: spacing.md },
  step: { flexDirection: 'row', alignItems: 'flex-start', minHeight: TOUCH_TARGET + 16 },
  pressed: { opacity: 0.6 },
  rail: { width: CIRCLE, alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: colors.brand, borderColor: colors.brand },
  connector: { flex: 1, width: 2, minHeight: 18, backgroundColor: colors.border },
  connectorDone: { backgroundColor: colors.brand },
  texts: {
    flex: 1,
    minWidth: 0,
    marginLeft: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: spacing.md,
  },
  subtitle: { marginTop: 2 },
  rejection: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.dangerTint,
  },
  rejectionTexts: { flex: 1, minWidth: 0, marginLeft: spacing.sm },
  rejectionText: { marginTop: 2 },
  rejectionReason: { marginTop: spacing.sm },
});
