/*
 * Lets the customer write and send a complaint, about a record from the route params if there is
 * one. Category, text and error live in a form store that the parts of the form subscribe to, and
 * the screen itself reads the store only when sending. send runs complaintProblem first and either
 * writes a message to the store or starts submit. Success replaces this screen with the
 * confirmation, and failure writes an error beside the untouched text.
 */
import React, { memo, useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { toApiError, userMessage } from '../../api';
import { isMissingFeature, useRaiseComplaint } from '../../data';
import { debugLog } from '../../debug/log';
import { COMPLAINT_CATEGORIES, COMPLAINT_TEXT_MAX, COMPLAINT_TEXT_MIN } from '../../domain';
import type { ComplaintCategory } from '../../domain';
import { useT } from '../../i18n';
import type { MainScreenProps, MainStackParamList } from '../../navigation/routes';
import {
  ErrorLine,
  FieldLabel,
  Header,
  InputRow,
  PrimaryButton,
  Screen,
  Text,
  TextLink,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
  useFormStore,
  useFormValue,
  useScreenBottomInset,
  useSubmit,
} from '../../ui';
import type { FormStore } from '../../ui';

type Props = MainScreenProps<'RaiseComplaint'>;
/**
 * Unwrapped twice because the route's params may be left out, and so may about within them.
 */
type About = NonNullable<NonNullable<MainStackParamList['RaiseComplaint']>['about']>;
/**
 * error is kept with the fields so that one set can change a field and clear the old message
 * together.
 */
type Fields = { category: ComplaintCategory | null; text: string; error: string };

/** The first failing check of the form, in the order the customer fills it; null when it passes. */
export function complaintProblem(
  values: Pick<Fields, 'category' | 'text'>,
): 'complaint.needCategory' | 'complaint.tooShort' | 'complaint.tooLong' | null {
  // Measured as the text is sent, without the spaces around it: three letters between blanks count
  // as 3. Both limits are inclusive, so a text of exactly COMPLAINT_TEXT_MIN or COMPLAINT_TEXT_MAX
  // characters passes.
  const length = values.text.trim().length;
  if (!values.category) return 'complaint.needCategory';
  if (length < COMPLAINT_TEXT_MIN) return 'complaint.tooShort';
  if (length > COMPLAINT_TEXT_MAX) return 'complaint.tooLong';
  return null;
}

export function RaiseComplaintScreen({ navigation, route }: Props) {
  const t = useT();
  const params = route.params;
  const form = useFormStore<Fields>({ category: params?.category ?? null, text: '', error: '' });
  // Starts from the route param but is held as state, so the customer can detach the record.
  // Removing it leaves the category as it is.
  const [about, setAbout] = useState<About | undefined>(params?.about);
  const raise = useRaiseComplaint();
  const bottom = useScreenBottomInset();

  const { busy, submit } = useSubmit(
    useCallback(async () => {
      // Reads the store at the moment of sending and not at the last render, so the callback needs
      // neither category nor text among its dependencies.
      const { category, text } = form.get();
      // send has already turned away a missing category; this check also narrows the type from
      // null for the call below.
      if (!category) return;
      try {
        // Only kind and id are sent, since label is just for display. With the record removed, the
        // about key is left out of the request altogether.
        const complaint = await raise({
          category,
          text: text.trim(),
          ...(about ? { about: { kind: about.kind, id: about.id } } : {}),
        });
        // replace takes the sent form out of the history, so going back from the confirmation
        // can't lead to it and a second sending. Either param may be undefined, and the
        // confirmation has wording for that.
        navigation.replace('ComplaintReceived', {
          reference: complaint?.reference,
          dueAt: complaint?.dueAt,
        });
      } catch (failure) {
        const error = toApiError(failure);
        debugLog('RAISE COMPLAINT ERROR:', error.body ?? error.message);
        // The text stays as typed, so nothing the customer wrote is lost.
        form.set({
          error: isMissingFeature(error)
            ? t('privacy.notOffered')
            : userMessage(error, t('complaint.failed')),
        });
      }
    }, [about, form, navigation, raise, t]),
  );

  const send = () => {
    const problem = complaintProblem(form.get());
    if (problem) {
      // Both limits are passed whatever the problem is, so the length messages can name them
      // without a case for each key.
      form.set({
        error: t(problem, { min: COMPLAINT_TEXT_MIN, max: COMPLAINT_TEXT_MAX }),
      });
      return;
    }
    submit();
  };

  // The inner ScrollView does the scrolling, so the Screen's own is off. With
  // keyboardShouldPersistTaps set to handled, a tap on a chip or on the send button works at once
  // while the keyboard is open, instead of only closing it. The keyboard padding is applied on iOS
  // alone.
  return (
    <Screen
      scroll={false}
      header={
        <Header
          title={t('complaint.raise')}
          subtitle={t('complaint.raiseSubtitle')}
          icon="commenting-o"
          onBack={() => navigation.goBack()}
        />
      }
    >
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {about ? (
            <View style={styles.about}>
              <Text weight="semibold" style={styles.aboutText}>
                {/* Without a label the phrase closes up around the empty place. */}
                {t(`complaint.about.${about.kind}`, { label: about.label ?? '' })
                  .replace(/\s+/g, ' ')
                  .trim()}
              </Text>
              <TextLink title={t('complaint.aboutRemove')} onPress={() => setAbout(undefined)} />
            </View>
          ) : null}
          <FieldLabel text={t('complaint.categoryLabel')} />
          <CategoryChoice form={form} />
          <FieldLabel text={t('complaint.textLabel')} />
          <ComplaintText form={form} />
          <FormError form={form} />
          <PrimaryButton title={t('complaint.send')} onPress={send} busy={busy} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

// Each part of the form follows its own slice of the store, so a keystroke draws the field alone.
const CategoryChoice = memo(function CategoryChoiceView({ form }: { form: FormStore<Fields> }) {
  const t = useT();
  const chosen = useFormValue(form, values => values.category);
  // A tap sets the category and clears the error in one step. Tapping the selected chip sets the
  // same value again, so a choice can be changed but not undone.
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {COMPLAINT_CATEGORIES.map(category => {
        const selected = chosen === category;
        return (
          <Pressable
            key={category}
            accessibilityRole="radio"
            accessibilityLabel={t(`complaint.category.${category}`)}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => form.set({ category, error: '' })}
            style={({ pressed }) => [
              styles.chip,
              selected && styles.chipSelected,
              pressed && styles.pressed,
            ]}
          >
            <Text variant="small" weight="bold" tone={selected ? 'onBrand' : 'default'}>
              {t(`complaint.category.${category}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const ComplaintText = memo(function ComplaintTextView({ form }: { form: FormStore<Fields> }) {
  const t = useT();
  const text = useFormValue(form, values => values.text);
  // maxLength limits the text as typed, while the counter shows the trimmed length that
  // complaintProblem checks: five letters and two trailing spaces count as 5. With spaces at the
  // ends, the field can therefore be full before the counter reaches the maximum.
  return (
    <View>
      <InputRow
        icon="pencil"
        accessibilityLabel={t('complaint.textLabel')}
        placeholder={t('complaint.textPlaceholder')}
        value={text}
        onChangeText={value => form.set({ text: value, error: '' })}
        multiline
        maxLength={COMPLAINT_TEXT_MAX}
        textAlignVertical="top"
        style={styles.text}
      />
      <Text variant="caption" tone="muted" align="right" style={styles.counter}>
        {t('complaint.counter', { count: text.trim().length, max: COMPLAINT_TEXT_MAX })}
      </Text>
    </View>
  );
});

/**
 * Follows error alone, so a message can appear or go without redrawing the screen around it.
 */
const FormError = memo(function FormErrorView({ form }: { form: FormStore<Fields> }) {
  const error = useFormValue(form, values => values.error);
  return <ErrorLine message={error} />;
});

/**
 * chipSelected and pressed come after chip in the style array, so their colours and opacity win
 * over the base look. text's minHeight gives the multiline field room for several lines from the
 * start.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  about: {
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
  aboutText: { marginBottom: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.brandDeep, borderColor: colors.brandDeep },
  pressed: { opacity: 0.8 },
  text: { minHeight: 140 },
  counter: { marginTop: spacing.xs },
});
