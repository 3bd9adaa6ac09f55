import React from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { vehicleTypeIcon } from '../../domain';
import type { VehicleType } from '../../domain';
import { FocusStatusBar, Icon, PrimaryButton, colors, fontSize, radius, spacing } from '../../ui';
import type { IconName } from '../../ui';
import { WizardHeader } from './WizardHeader';
import type { WizardStep } from './WizardHeader';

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
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <WizardHeader vehicleType={vehicleType} subtitle={subtitle} step={step} onBack={onBack} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.intro}>
            <View style={styles.introIcon}>
              <Icon name={intro.icon} size={22} color={colors.brand} />
            </View>
            <View style={styles.introTexts}>
              <Text style={styles.introTitle} accessibilityRole="header">
                {intro.title}
              </Text>
              <Text style={styles.introText}>{intro.text}</Text>
            </View>
          </View>
          {vehicleNumber !== undefined ? (
            <View style={styles.strip}>
              <Icon name={vehicleTypeIcon(vehicleType)} size={18} color={colors.brand} />
              <View style={styles.stripTexts}>
                <Text style={styles.stripCaption}>Vehicle Number</Text>
                <Text style={styles.stripNumber}>{vehicleNumber}</Text>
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
            <Text style={styles.noteText}>{note}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  intro: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  introIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTexts: { flex: 1, marginLeft: spacing.md },
  introTitle: { fontSize: fontSize.title - 2, fontWeight: '700', color: colors.text },
  introText: { marginTop: 2, fontSize: fontSize.small, color: colors.textMuted },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  stripTexts: { marginLeft: spacing.md },
  stripCaption: { fontSize: fontSize.caption, color: colors.textMuted },
  stripNumber: { fontSize: fontSize.body, fontWeight: '700', color: colors.text, marginTop: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  noteText: { marginLeft: spacing.sm, fontSize: fontSize.small, color: colors.textMuted },
});
