import React, { useContext } from 'react';
import type { ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing } from './theme';
import { useInert } from './useInert';

type Props = {
  /** The screen's `Header`, drawn above the content (inside the scroll with `headerScrolls`). */
  header?: ReactNode;
  children: ReactNode;
  /** One scroll view for the content (default); false when the content is a list of its own. */
  scroll?: boolean;
  /** The header scrolls away with the content instead of staying on top. */
  headerScrolls?: boolean;
  refreshing?: boolean;
  /** Pull-to-refresh on the phone; the preview offers it from the header instead. */
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
};

/**
 * Room the content leaves at its end: above the tab bar on a tab screen, above the phone's
 * gesture area elsewhere. Lists of their own add it to their content.
 */
export function useScreenBottomInset(): number {
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const insets = useSafeAreaInsets();
  return (tabBarHeight ?? insets.bottom) + spacing.xl;
}

/**
 * A screen's ground: the safe area, the header, the scroll and its pull-to-refresh, and room for
 * the tab bar. A screen that is not shown (an inactive tab, a screen under the top of a stack)
 * leaves the focus order and the accessibility tree.
 */
export function Screen({
  header,
  children,
  scroll = true,
  headerScrolls = false,
  refreshing = false,
  onRefresh,
  contentStyle,
  keyboardShouldPersistTaps = 'handled',
}: Props) {
  const bottom = useScreenBottomInset();

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
    />
  ) : undefined;

  const main = scroll ? (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={[{ paddingBottom: bottom }, contentStyle]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={refreshControl}
    >
      {headerScrolls ? header : null}
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.flex, contentStyle]}>{children}</View>
  );

  return (
    <FocusRoot>
      {headerScrolls && scroll ? null : header}
      <View style={styles.flex} role={Platform.OS === 'web' ? 'main' : undefined}>
        {main}
      </View>
    </FocusRoot>
  );
}

/**
 * The screen's root, the one part that follows focus: a change of focus redraws this view only,
 * and the content it is handed stays as it was drawn.
 */
function FocusRoot({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const root = useInert(!isFocused);
  return (
    <View
      ref={root}
      style={styles.screen}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
});
