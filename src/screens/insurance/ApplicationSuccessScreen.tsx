import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { InsuranceScreenProps } from '../../navigation/routes';
import {
  Badge,
  FocusStatusBar,
  Icon,
  PrimaryButton,
  colors,
  fontSize,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import { textParam } from './wizardParams';

type Props = InsuranceScreenProps<'ApplicationSuccess'>;

export function ApplicationSuccessScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const vehicleNumber = textParam(route.params, 'vehicleNumber');
  const applicationId = textParam(route.params, 'applicationId');

  // Back down the signed-in stack to the tabs, so the wizard is left behind, not kept below.
  const leaveTo = (tab: 'Applications' | 'Home') =>
    navigation.navigate('Main', { screen: 'MainTabs', params: { screen: tab }, pop: true });

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xxl },
      ]}
    >
      <FocusStatusBar barStyle="dark-content" />
      <View style={styles.circle}>
        <Icon name="check" size={40} color={colors.textOnBrand} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Application Submitted
      </Text>
      <Text style={styles.line}>Your vehicle documents have been submitted successfully.</Text>

      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.caption}>Vehicle Number</Text>
          <Text style={styles.value}>{vehicleNumber}</Text>
        </View>
        <View style={[styles.row, styles.divided]}>
          <Text style={styles.caption}>Status</Text>
          <Badge text="Submitted" tone="accent" />
        </View>
        {applicationId ? (
          <View style={[styles.row, styles.divided]}>
            <Text style={styles.caption}>Application ID</Text>
            <Text style={styles.id}>{applicationId}</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.note}>
        Our team will review your documents. You will be notified when your application moves to the
        next stage.
      </Text>

      <PrimaryButton
        title="View Application"
        icon="angle-right"
        onPress={() => leaveTo('Applications')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to Home"
        onPress={() => leaveTo('Home')}
        style={({ pressed }) => [styles.home, pressed && styles.pressed]}
      >
        <Text style={styles.homeText}>Go to Home</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.xl },
  circle: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSize.heading - 2,
    fontWeight: '800',
    color: colors.text,
  },
  line: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.textMuted,
  },
  card: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  caption: { fontSize: fontSize.label, color: colors.textMuted, marginRight: spacing.md },
  value: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  // Long ids wrap inside the row; the caption keeps its room.
  id: {
    flex: 1,
    textAlign: 'right',
    fontSize: fontSize.caption,
    fontWeight: '600',
    color: colors.text,
  },
  note: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSize.small,
    lineHeight: 20,
    color: colors.textMuted,
  },
  home: {
    minHeight: TOUCH_TARGET,
    marginTop: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  homeText: { fontSize: fontSize.body, fontWeight: '700', color: colors.brand },
});
