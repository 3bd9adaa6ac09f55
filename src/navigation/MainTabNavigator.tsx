import React, { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../i18n';
import type { PlainKey } from '../i18n';
import { HomeScreen } from '../screens/insurance/HomeScreen';
import { ServicesScreen } from '../screens/insurance/ServicesScreen';
import { ApplicationsScreen } from '../screens/applications/ApplicationsScreen';
import { PoliciesScreen } from '../screens/policies/PoliciesScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { Icon, ONE_LINE, ONE_LINE_MAX_SCALE, Text, colors, useInert } from '../ui';
import type { IconName } from '../ui';
import type { MainTabParamList } from './routes';
import { tabBar } from './tabBar';

const Tab = createBottomTabNavigator<MainTabParamList>();

export const TAB_BAR_HEIGHT = 64;

const TAB_ICONS: Record<keyof MainTabParamList, IconName> = {
  Home: 'home',
  Services: 'th-large',
  Applications: 'file-text',
  Policies: 'shield',
  Profile: 'user',
};

const TAB_TITLES = {
  Home: 'tabs.home',
  Services: 'tabs.services',
  Applications: 'tabs.applications',
  Policies: 'tabs.policies',
  Profile: 'tabs.profile',
} as const satisfies Record<keyof MainTabParamList, PlainKey>;

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

// One function per tab for good: options that compare equal let the navigator keep each tab's
// descriptor, so a tab switch does not re-render the other tabs' scenes and buttons, and the two
// tabs it changes are re-rendered only by their own focus hooks.
const tabIcons = Object.fromEntries(
  (Object.keys(TAB_ICONS) as Array<keyof MainTabParamList>).map(route => [
    route,
    (({ color }) => <Icon name={TAB_ICONS[route]} size={20} color={color} />) as TabIcon,
  ]),
) as Record<keyof MainTabParamList, TabIcon>;

// Our own label, because the stock one lets a large system font grow it without a cap.
const tabLabel: BottomTabNavigationOptions['tabBarLabel'] = ({ color, children }) => (
  <Text
    {...ONE_LINE}
    variant="micro"
    weight="semibold"
    numberOfLines={1}
    maxFontSizeMultiplier={ONE_LINE_MAX_SCALE}
    // On a narrow phone at the capped font scale the label shrinks to fit instead of being cut.
    adjustsFontSizeToFit
    minimumFontScale={0.7}
    style={[styles.label, { color }]}
  >
    {children}
  </Text>
);

/**
 * A tab that is not shown leaves the focus order and the accessibility tree: `inert` in the
 * preview (the navigator only marks it aria-hidden, which Tab ignores), hidden on the phone.
 */
function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const scene = useInert(!isFocused);
  return (
    <View
      ref={scene}
      style={sceneStyle.scene}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const sceneStyle = StyleSheet.create({ scene: { flex: 1 } });

function tabScene({ children }: { children: React.ReactElement }) {
  return <TabScene>{children}</TabScene>;
}

export function MainTabNavigator() {
  const { bottom } = useSafeAreaInsets();
  const t = useT();
  // The bar lies over the screens; each tab screen ends its content with free space for it.
  const tabBarStyle = useMemo(
    () => [styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }],
    [bottom],
  );
  const screenOptions = useCallback(
    ({ route }: { route: { name: keyof MainTabParamList } }): BottomTabNavigationOptions => ({
      headerShown: false,
      title: t(TAB_TITLES[route.name]),
      tabBarIcon: tabIcons[route.name],
      tabBarActiveTintColor: colors.brand,
      tabBarInactiveTintColor: colors.tabInactive,
      tabBarLabel: tabLabel,
      tabBarItemStyle: styles.item,
      tabBarStyle,
    }),
    [tabBarStyle, t],
  );
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={tabBar}
      screenLayout={tabScene}
      screenOptions={screenOptions}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Services" component={ServicesScreen} />
      <Tab.Screen name="Applications" component={ApplicationsScreen} />
      <Tab.Screen name="Policies" component={PoliciesScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  // "Applications" needs the whole fifth of a 360-point bar; the item stays wider than a touch target.
  item: { paddingHorizontal: 0 },
  label: { letterSpacing: -0.2, textAlign: 'center' },
});
