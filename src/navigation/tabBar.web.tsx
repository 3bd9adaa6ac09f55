import React, { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { BottomTabBarHeightCallbackContext } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import type { NavigationRoute, ParamListBase } from '@react-navigation/native';

// The preview's tab bar. The stock one draws each icon twice (to fade between them), a hidden
// badge and an animated pressable for every tab: some fifty components a tab in the first draw of
// Home. This one draws a tab as one link with its icon and label, from the same options; a tab
// acts as the stock one does. The layer lets taps through to the screen above the bar, and the
// arrow keys move between the tabs (src/ui/keyboardKeys.web.ts).
export const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);
  const { tabBarStyle } = descriptors[state.routes[state.index].key].options;
  return (
    <View role="navigation" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        style={[
          styles.bar,
          { paddingHorizontal: Math.max(insets.left, insets.right), paddingBottom: insets.bottom },
          // The options type allows animated styles; this app's bar style is a plain one.
          tabBarStyle as StyleProp<ViewStyle>,
        ]}
        onLayout={(event: LayoutChangeEvent) => onHeightChange?.(event.nativeEvent.layout.height)}
      >
        <View role="tablist" style={styles.tabs}>
          {state.routes.map((route, index) => (
            <TabButton
              key={route.key}
              route={route}
              options={descriptors[route.key].options}
              focused={index === state.index}
              href={buildHref(route.name, route.params)}
              navigation={navigation}
              navigatorKey={state.key}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

// What the browser's click carries besides the press.
type Click = {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault?: () => void;
};

type TabProps = {
  route: NavigationRoute<ParamListBase, string>;
  options: BottomTabNavigationOptions;
  focused: boolean;
  href: string | undefined;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
};

const TabButton = memo(function TabBarTab({
  route,
  options,
  focused,
  href,
  navigation,
  navigatorKey,
}: TabProps) {
  const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? '';
  const title =
    typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title ?? route.name;
  const onPress = (event: GestureResponderEvent) => {
    // A click with a modifier key, or another button, is the browser's: it opens the link.
    const click = event as unknown as Click;
    if (
      click.metaKey ||
      click.altKey ||
      click.ctrlKey ||
      click.shiftKey ||
      (click.button ?? 0) !== 0
    ) {
      return;
    }
    click.preventDefault?.();
    const tabPress = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    });
    if (!focused && !tabPress.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  return (
    <View style={[styles.item, options.tabBarItemStyle]}>
      <Pressable
        role="tab"
        aria-selected={focused}
        aria-label={options.tabBarAccessibilityLabel}
        // react-native-web draws a pressable with an address as a link; React Native's types
        // do not know the prop.
        {...({ href } as object)}
        testID={options.tabBarButtonTestID}
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.tab}
      >
        <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
        {typeof options.tabBarLabel === 'function'
          ? options.tabBarLabel({ focused, color, position: 'below-icon', children: title })
          : title}
      </Pressable>
    </View>
  );
});

const ICON_SIZE = 25;

const styles = StyleSheet.create({
  bar: { start: 0, end: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    // "Applications" needs nearly the whole fifth of a 320-pixel bar.
    paddingVertical: 5,
    paddingHorizontal: 1,
    cursor: 'pointer',
  },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
