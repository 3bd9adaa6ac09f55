/*
 * Confirms a complaint that was just sent, using the route params alone: its reference and the day
 * a reply is due. Without a reference both lines about it are left out, and without a due day the
 * text falls back to the general reply period. The buttons lead on to the complaints list or back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { complaintDueTime } from '../../domain';
import { useLanguage, useT } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { ActionButton, Header, RoundIcon, Screen, Text, colors, radius, spacing } from '../../ui';
import { formatDay } from './format';

type Props = MainScreenProps<'ComplaintReceived'>;

export function ComplaintReceivedScreen({ navigation, route }: Props) {
  const t = useT();
  const language = useLanguage();
  // The params may be absent altogether; the empty object keeps the destructuring from throwing,
  // and both values are then undefined.
  const { reference, dueAt } = route.params ?? {};
  // complaintDueTime takes a whole complaint while only dueAt is known here, so the other required
  // fields are blanks. An empty result selects the replyWithin wording below.
  const due = formatDay(
    complaintDueTime({ _id: '', reference: '', text: '', replies: [], dueAt }),
    language,
  );
  // replace swaps this confirmation for the list, so going back from the list doesn't return here.
  // goBack skips the form too, because the form was itself replaced by this screen.
  return (
    <Screen
      header={<Header title={t('complaint.receivedTitle')} size="bar" centred />}
      contentStyle={styles.content}
    >
      <View style={styles.card}>
        <RoundIcon name="check-circle" size={64} />
        <Text
          variant="title"
          weight="heavy"
          align="center"
          accessibilityRole="header"
          style={styles.title}
        >
          {t('complaint.receivedTitle')}
        </Text>
        {reference ? (
          <Text weight="bold" align="center" selectable style={styles.line}>
            {t('complaint.reference', { reference })}
          </Text>
        ) : null}
        <Text align="center" style={styles.line}>
          {due ? t('complaint.replyBy', { date: due }) : t('complaint.replyWithin')}
        </Text>
        {reference ? (
          <Text variant="small" tone="muted" align="center" style={styles.line}>
            {t('complaint.keepReference')}
          </Text>
        ) : null}
      </View>
      <ActionButton
        title={t('complaint.seeAll')}
        icon="comments-o"
        onPress={() => navigation.replace('Complaints')}
      />
      <View style={styles.gap} />
      <ActionButton
        title={t('complaint.done')}
        variant="outline"
        onPress={() => navigation.goBack()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  card: {
    alignItems: 'center',
    padding: spacing.xl,
    marginBottom: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  title: { marginTop: spacing.lg },
  line: { marginTop: spacing.sm },
  gap: { height: spacing.md },
});
