import React from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { vehicleTypeIcon } from '../../domain';
import { useT, vehicleTypeKey } from '../../i18n';
import type { VehicleType } from '../../domain';
import { useWizardValue } from './wizardStore';
import {
  Header,
  Icon,
  ONE_LINE,
  ONE_LINE_MAX_SCALE,
  PrimaryButton,
  Screen,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import type { IconName } from '../../ui';

export type WizardStep = 1 | 2 | 3;

type Props = {
  vehicleType: VehicleType;
  subtitle: string;
  step: WizardStep;
  onBack: () => void;
  intro: { icon: IconName; title: string; text: string };
  /** Shows the vehicle strip with this number. */
  vehicleNumber?: string;
  action: { title: string; icon?: IconName; onPress: () => void; disabled?: boolean };
  /** The line under the button, beside a lock. */
  note: string;
  children: ReactNode;
};

/** Header, introduction, the step's cards, its button and the reassurance line. */
export function WizardFrame({
  vehicleType,
  subtitle,
  step,
  onBack,
  intro,
  vehicleNumber,
  action,
  note,
  children,
}: Props) {
  const t = useT();
  const renewing = useWizardValue(values => values.renewalOf !== '');
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Screen
        header={
          <Header
            size="bar"
            title={
              renewing ? t(`renewal.wizardTitle.${vehicleType}`) : t(vehicleTypeKey(vehicleType))
            }
            subtitle={subtitle}
            onBack={onBack}
            trailing={<StepBadge step={step} />}
          >
            {/* The badge says the step; the bar repeats it for the eye only. */}
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${(step / 3) * 100}%` }]} />
            </View>
          </Header>
        }
        contentStyle={styles.content}
      >
        <View style={styles.intro}>
          <View style={styles.introIcon}>
            <Icon name={intro.icon} size={22} color={colors.brand} />
          </View>
          <View style={styles.introTexts}>
            <Text variant="titleSmall" weight="bold" accessibilityRole="header">
              {intro.title}
            </Text>
            <Text variant="small" tone="muted" style={styles.introText}>
              {intro.text}
            </Text>
          </View>
        </View>
        {vehicleNumber !== undefined ? (
          <View style={styles.strip}>
            <Icon name={vehicleTypeIcon(vehicleType)} size={18} color={colors.brand} />
            <View style={styles.stripTexts}>
              <Text variant="caption" tone="muted">
                {t('wizard.vehicleNumber')}
              </Text>
              <Text weight="bold" style={styles.stripNumber}>
                {vehicleNumber}
              </Text>
            </View>
          </View>
        ) : null}
        {children}
        <PrimaryButton
          title={action.title}
          icon={action.icon}
          onPress={action.onPress}
          disabled={action.disabled}
        />
        <View style={styles.note}>
          <Icon name="lock" size={14} color={colors.textMuted} />
          <Text variant="small" tone="muted" style={styles.noteText}>
            {note}
          </Text>
        </View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

function StepBadge({ step }: { step: WizardStep }) {
  const t = useT();
  return (
    <View style={styles.badge} {...ONE_LINE}>
      <Text variant="small" weight="bold" tone="onBrand" maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}>
        {t('wizard.step', { step })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  badge: {
    minWidth: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.xl,
    backgroundColor: colors.brand,
    alignItems: 'center',
  },
  track: {
    height: 4,
    marginTop: spacing.lg,
    borderRadius: 2,
    backgroundColor: colors.navyRaised,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.brand },
  // The icon goes above the titles when the row is too narrow for both.
  intro: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.lg,
  },
  introIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  introText: { marginTop: 2 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  stripTexts: { flexShrink: 1, marginLeft: spacing.md },
  stripNumber: { marginTop: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  noteText: { flexShrink: 1, marginLeft: spacing.sm },
});
