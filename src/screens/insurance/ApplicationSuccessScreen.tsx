import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../../i18n';
import type { InsuranceScreenProps } from '../../navigation/routes';
import {
  Badge,
  FocusStatusBar,
  Icon,
  ONE_LINE,
  PrimaryButton,
  Screen,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
} from '../../ui';
import { textParam } from './wizardParams';

type Props = InsuranceScreenProps<'ApplicationSuccess'>;

export function ApplicationSuccessScreen({ navigation, route }: Props) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const vehicleNumber = textParam(route.params, 'vehicleNumber');
  const applicationId = textParam(route.params, 'applicationId');

  // Back down the signed-in stack to the tabs, so the wizard is left behind, not kept below.
  const leaveTo = (tab: 'Applications' | 'Home') =>
    navigation.navigate('Main', { screen: 'MainTabs', params: { screen: tab }, pop: true });
  // The new application's details, above the Applications list, so Back lands on the list.
  const viewApplication = () => {
    const main = navigation.getParent();
    if (!applicationId || !main) {
      leaveTo('Applications');
      return;
    }
    main.dispatch(state => {
      const tabs = state.routes.find(entry => entry.name === 'MainTabs');
      const tabsState = tabs?.state;
      const onList =
        tabsState && tabsState.routes.some(entry => entry.name === 'Applications')
          ? {
              ...tabsState,
              index: tabsState.routes.findIndex(entry => entry.name === 'Applications'),
            }
          : { routes: [{ name: 'Applications' }] };
      return CommonActions.reset({
        ...state,
        index: 1,
        routes: [
          { ...(tabs ?? { name: 'MainTabs' }), state: onList },
          { name: 'ApplicationDetails', params: { applicationId } },
        ],
      } as Parameters<typeof CommonActions.reset>[0]);
    });
  };

  return (
    // No header here: the check mark and the title open the screen, below the status bar.
    <Screen contentStyle={[styles.content, { paddingTop: insets.top }]}>
      <FocusStatusBar barStyle="dark-content" />
      <View style={styles.circle}>
        <Icon name="check" size={40} color={colors.textOnBrand} />
      </View>
      <Text
        variant="headingSmall"
        weight="heavy"
        align="center"
        accessibilityRole="header"
        style={styles.title}
      >
        {t('success.title')}
      </Text>
      <Text tone="muted" align="center" style={styles.line}>
        {t('success.text')}
      </Text>

      <View style={styles.card}>
        <View style={styles.row}>
          <Text variant="label" tone="muted" style={styles.caption}>
            {t('success.vehicleNumber')}
          </Text>
          <Text weight="bold" style={styles.value}>
            {vehicleNumber}
          </Text>
        </View>
        <View style={[styles.row, styles.divided]}>
          <Text variant="label" tone="muted" style={styles.caption}>
            {t('success.status')}
          </Text>
          <View {...ONE_LINE}>
            <Badge text={t('success.submitted')} tone="accent" />
          </View>
        </View>
        {applicationId ? (
          <View style={[styles.row, styles.divided]}>
            <Text variant="label" tone="muted" style={styles.caption}>
              {t('success.applicationId')}
            </Text>
            <Text variant="caption" weight="semibold" align="right" style={styles.id}>
              {applicationId}
            </Text>
          </View>
        ) : null}
      </View>

      <Text variant="small" tone="muted" align="center" style={styles.note}>
        {t('success.next')}
      </Text>

      <PrimaryButton
        title={t('success.viewApplication')}
        icon="angle-right"
        onPress={viewApplication}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('success.home')}
        onPress={() => leaveTo('Home')}
        style={({ pressed }) => [styles.home, pressed && styles.pressed]}
      >
        <Text weight="bold" tone="brand">
          {t('success.home')}
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl },
  circle: {
    marginTop: spacing.xxl,
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing.xl },
  line: { marginTop: spacing.sm },
  card: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // With large text the value goes under its caption.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  caption: { flexShrink: 1, marginRight: spacing.md },
  value: { flexShrink: 1 },
  // Long ids wrap inside the row; the caption keeps its room.
  id: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  note: { marginTop: spacing.xl },
  home: {
    minHeight: TOUCH_TARGET,
    marginTop: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
