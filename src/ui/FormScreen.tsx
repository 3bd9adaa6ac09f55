import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FocusStatusBar } from './FocusStatusBar';
import { offsetToShow } from './keepInView';
import { Screen, useScreenBottomInset } from './Screen';
import { spacing } from './theme';

type Props = { children: ReactNode };
type FormScreenProps = Props & {
  /** The screen's `Header`; without one the form starts below the status bar itself. */
  header?: ReactNode;
};

const ActionContext = createContext<RefObject<View | null> | null>(null);

/** Wraps the form's primary button, which is kept above the keyboard with the focused field. */
export function FormAction({ children }: Props) {
  const ref = useContext(ActionContext);
  return <View ref={ref}>{children}</View>;
}

// Forms scroll clear of the keyboard, keep taps working while it is open and hide it on drag.
export function FormScreen({ header, children }: FormScreenProps) {
  const bottomRoom = useScreenBottomInset();
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const action = useRef<View>(null);
  const viewport = useRef({ offset: 0, height: 0 });
  const isKeyboardShown = useRef(false);

  // The platform scrolls the focused field into view, but not the button below it, which the
  // keyboard would then cover.
  const keepFocusedInView = useCallback(() => {
    // Only a phone's keyboard reports itself; the preview never gets this far.
    if (!isKeyboardShown.current) {
      return;
    }
    const field = TextInput.State.currentlyFocusedInput();
    const container = content.current;
    if (!field || !container) {
      return;
    }
    const show = (top: number, bottom: number) => {
      const y = offsetToShow({ top, bottom }, viewport.current, spacing.md);
      if (y !== null) {
        scroll.current?.scrollTo({ y, animated: true });
      }
    };
    // A field of another screen of the stack measures against this content as a failure.
    field.measureLayout(
      container,
      (_x, fieldTop, _width, fieldHeight) => {
        const fieldBottom = fieldTop + fieldHeight;
        const button = action.current;
        if (!button) {
          show(fieldTop, fieldBottom);
          return;
        }
        button.measureLayout(
          container,
          (_bx, buttonTop, _bw, buttonHeight) =>
            show(Math.min(fieldTop, buttonTop), Math.max(fieldBottom, buttonTop + buttonHeight)),
          () => show(fieldTop, fieldBottom),
        );
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      isKeyboardShown.current = true;
      keepFocusedInView();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      isKeyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keepFocusedInView]);

  // The view shrinks once the keyboard is up, after its event; the fit is checked again then.
  const layout = (event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
    keepFocusedInView();
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  };

  return (
    <Screen header={header} scroll={false}>
      {header ? null : <FocusStatusBar barStyle="dark-content" />}
      {/* The header keeps clear of the status bar; a form without one does it here. */}
      <SafeAreaView style={styles.flex} edges={header ? [] : ['top']}>
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView
            ref={scroll}
            contentContainerStyle={[styles.grow, { paddingBottom: bottomRoom }]}
            keyboardShouldPersistTaps="handled"
            // In the preview any scroll, even the browser bringing a field into view, would take
            // the focus away from that field.
            keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
            onLayout={layout}
            onScroll={scrolled}
            scrollEventThrottle={16}
          >
            {/* Starts where the scrolled content starts, so what is measured in it is an offset. */}
            <View ref={content} style={styles.content}>
              <ActionContext.Provider value={action}>{children}</ActionContext.Provider>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { flexGrow: 1, padding: spacing.xl },
});
