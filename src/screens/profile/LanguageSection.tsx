/*
 * Draws the languages as a radio group and applies a press. The current language isn't held here:
 * `useLanguage` supplies it, and a press goes through `choose`, which switches the app first and
 * then sends the choice to the backend. The marked row follows the shared setting, so it doesn't
 * wait for the backend's answer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { saveProfileLanguage, toApiError } from '../../api';
import { debugLog } from '../../debug/log';
import { chooseLanguage, useLanguage, useT } from '../../i18n';
import type { Language, PlainKey } from '../../i18n';
import { Icon, SectionTitle, Text, colors, radius, spacing, TOUCH_TARGET } from '../../ui';

// Each language is named in its own script, so a customer finds theirs whichever is drawn.
const OPTIONS: readonly { language: Language; name: PlainKey }[] = [
  { language: 'en', name: 'profile.english' },
  { language: 'hi', name: 'profile.hindi' },
];

/** Profile's language choice: drawn at once everywhere, kept on the phone across logouts. */
function choose(language: Language) {
  // The local switch comes first and doesn't depend on the request, so a 404 or a lost connection
  // leaves the new language in place.
  chooseLanguage(language);
  // Nothing awaits this promise; without the `catch` a failed save would be an unhandled
  // rejection. The failure is only logged.
  saveProfileLanguage(language).catch(failure =>
    debugLog('LANGUAGE SAVE ERROR:', toApiError(failure).message),
  );
}

export function LanguageSection() {
  const t = useT();
  const current = useLanguage();
  return (
    <View>
      <SectionTitle title={t('profile.language')} />
      <View
        style={styles.card}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('profile.language')}
      >
        {OPTIONS.map((option, index) => {
          // With `current` at `hi`, the first row gives false and the second true. The checked
          // state, text weight, icon and colour all derive from this one value, so they can't
          // disagree.
          const isChosen = option.language === current;
          // The line between rows belongs to the lower one: `index > 0` skips the first row, so
          // two rows get one line.
          return (
            <Pressable
              key={option.language}
              accessibilityRole="radio"
              accessibilityLabel={t(option.name)}
              // The preview writes aria-checked from this, which a radio must carry.
              aria-checked={isChosen}
              onPress={() => choose(option.language)}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.divided,
                pressed && styles.pressed,
              ]}
            >
              <Text weight={isChosen ? 'bold' : 'regular'} style={styles.name}>
                {t(option.name)}
              </Text>
              <Icon
                name={isChosen ? 'check-circle' : 'circle-o'}
                size={20}
                color={isChosen ? colors.brand : colors.textMuted}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `overflow` keeps a pressed row's background inside the card's rounded corners. `flex: 1` on the
 * name takes the free width and pushes the icon to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(TOUCH_TARGET, 52),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.inputBackground },
  name: { flex: 1, marginRight: spacing.md },
});
