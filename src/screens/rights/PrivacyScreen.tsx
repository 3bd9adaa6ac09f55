/*
 * Shows the privacy notice, lets the customer switch consent for each channel, and saves a copy of
 * their data to the phone. The notice is fixed translated text, the switches come from
 * useConsents, and the copy is fetched only when asked for. The three parts don't depend on each
 * other, so failed consents leave the notice and the download usable. Drawing uses the t from
 * useT, while the asynchronous handlers use the plain translate function and so need no value from
 * a render.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { backendMessage, toApiError } from '../../api';
import { DATA_CONTACT_EMAIL } from '../../config';
import { fetchDataExport, isMissingFeature, useConsents, useSetConsent } from '../../data';
import { debugLog } from '../../debug/log';
import { CONSENT_CHANNELS } from '../../domain';
import type { ConsentChannel, Consents } from '../../domain';
import { t as translate, useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { MainScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { files } from '../../platform/files';
import { openUrl } from '../../platform/linking';
import {
  ActionButton,
  Header,
  Icon,
  RefreshButton,
  Screen,
  SectionTitle,
  StaleNotice,
  Text,
  colors,
  radius,
  spacing,
  TOUCH_TARGET,
  useSubmit,
} from '../../ui';

type Props = MainScreenProps<'Privacy'>;

/**
 * The order here is the order on screen. Titles and texts also serve as React keys, so a title
 * must be unique in the table and a text unique within its entry. An entry may hold several
 * paragraphs, as the keptTitle one does with two.
 */
const NOTICE: readonly { title: PlainKey; texts: PlainKey[] }[] = [
  { title: 'privacy.collectedTitle', texts: ['privacy.collectedText'] },
  { title: 'privacy.whyTitle', texts: ['privacy.whyText'] },
  { title: 'privacy.keptTitle', texts: ['privacy.keptText', 'privacy.keptAfterDeletion'] },
  { title: 'privacy.sharedTitle', texts: ['privacy.sharedText'] },
  { title: 'privacy.rightsTitle', texts: ['privacy.rightsText'] },
];

/**
 * What a refused export says: when the customer can ask again, from the backend's answer (the
 * minutes it names), in the customer's language.
 */
export function exportRefusal(failure: unknown): string {
  // DataCopy passes an error it has already converted, but the function is exported and accepts
  // any thrown value, so it converts again before reading the status.
  const error = toApiError(failure);
  // Tested before the status, so a missing feature is never worded as something to try again
  // later.
  if (isMissingFeature(error)) {
    return translate('privacy.notOffered');
  }
  // 429 is the HTTP status for too many requests, the one refusal here that passes with time.
  if (error.status === 429) {
    // Takes the digits standing before the word minute, in upper or lower case: "Try again in 12
    // minutes" captures "12", which is shown as the count 12. When the backend sends no message,
    // or one without such a number, minutes is undefined and the wording without a time is used.
    const minutes = /(\d+)\s*minute/i.exec(backendMessage(error) ?? '')?.[1];
    return minutes
      ? translate('privacy.downloadWait', { count: Number(minutes) })
      : translate('privacy.downloadWaitLater');
  }
  return translate('privacy.downloadFailed');
}

export function PrivacyScreen({ navigation }: Props) {
  const t = useT();
  const consents = useConsents();
  // The whole choices section disappears only when the backend lacks the feature. Any other error
  // stays inside the card with a retry button, and the title, explanation and service message note
  // are drawn while loading as well. ConsentSwitches is mounted only when the data is ready, so it
  // can count on having a value for its channels.
  return (
    <Screen
      header={
        <Header
          title={t('privacy.title')}
          subtitle={t('privacy.subtitle')}
          icon="lock"
          onBack={() => navigation.goBack()}
          trailing={
            <RefreshButton onPress={consents.refresh} refreshing={consents.refreshing} onDark />
          }
        />
      }
      refreshing={consents.refreshing}
      onRefresh={consents.refresh}
      contentStyle={styles.content}
    >
      <SectionTitle title={t('privacy.noticeTitle')} />
      <View style={styles.card}>
        {NOTICE.map((item, index) => (
          <View key={item.title} style={index > 0 ? styles.item : undefined}>
            <Text weight="bold" accessibilityRole="header">
              {t(item.title)}
            </Text>
            {item.texts.map(text => (
              <Text key={text} variant="small" tone="muted" style={styles.line}>
                {t(text)}
              </Text>
            ))}
          </View>
        ))}
        <View style={styles.item}>
          <Text weight="bold" accessibilityRole="header">
            {t('privacy.contactTitle')}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('privacy.mail', { email: DATA_CONTACT_EMAIL })}
            onPress={() => openUrl(`mailto:${DATA_CONTACT_EMAIL}`).catch(() => undefined)}
            style={styles.link}
          >
            <Text variant="small" weight="bold" tone="brandDeep">
              {t('privacy.contactText', { email: DATA_CONTACT_EMAIL })}
            </Text>
          </Pressable>
        </View>
      </View>

      {consents.status === 'error' && isMissingFeature(consents.error) ? null : (
        <>
          <SectionTitle title={t('privacy.choicesTitle')} />
          <View style={styles.card}>
            <Text variant="small" tone="muted">
              {t('privacy.choicesText')}
            </Text>
            <StaleNotice
              isStale={consents.isStale}
              retrying={consents.refreshing}
              onRetry={consents.retry}
            />
            {consents.status === 'loading' ? (
              <ActivityIndicator style={styles.loading} color={colors.brand} />
            ) : null}
            {consents.status === 'error' ? (
              <View style={styles.failed}>
                <Text variant="small" tone="danger">
                  {t('privacy.choicesLoadFailed')}
                </Text>
                <ActionButton
                  title={t('common.retry')}
                  variant="outline"
                  onPress={consents.retry}
                />
              </View>
            ) : null}
            {consents.status === 'ready' ? <ConsentSwitches consents={consents.data} /> : null}
            <View style={styles.service}>
              <Icon name="info-circle" size={16} color={colors.brandDeep} />
              <Text variant="small" style={styles.serviceText}>
                {t('privacy.serviceMessages')}
              </Text>
            </View>
          </View>
        </>
      )}

      <DataCopy />
    </Screen>
  );
}

/**
 * Keeps no copy of the switch values: a switch shows what the consents prop says, so a change
 * lasts on screen only once new consents arrive from above. The only state here is the message
 * about the last change.
 */
function ConsentSwitches({ consents }: { consents: Consents }) {
  const t = useT();
  const setConsent = useSetConsent();
  // The outcome of the last change, read out as it comes.
  const [told, setTold] = useState<{ text: string; failed: boolean } | null>(null);
  // One function serves all the rows, with the channel as an argument. It depends on setConsent
  // alone, so showing an outcome doesn't by itself give the memoised rows a new callback.
  const change = useCallback(
    async (channel: ConsentChannel, on: boolean) => {
      const name = translate(`privacy.channel.${channel}`);
      // Cleared before the request, so the previous outcome isn't taken for this one. It also
      // means that the same text told twice leaves the screen in between and counts as a new
      // message for a screen reader.
      setTold(null);
      try {
        // Awaited so that the success text appears only after the change has gone through.
        await setConsent(channel, on);
        setTold({
          text: translate(on ? 'privacy.turnedOn' : 'privacy.turnedOff', { channel: name }),
          failed: false,
        });
      } catch {
        // The failure must end here: the switch ignores the promise this function returns, so a
        // rejection would go unhandled. The message names the channel, because it stands below all
        // the switches and not beside the one that was touched.
        setTold({ text: translate('privacy.saveFailed', { channel: name }), failed: true });
      }
    },
    [setConsent],
  );
  // The polite live region has the outcome read out without moving the focus. A failure also gets
  // the alert role and the danger tone; a success has neither.
  return (
    <View style={styles.switches}>
      {CONSENT_CHANNELS.map(channel => (
        <ConsentRow
          key={channel}
          channel={channel}
          label={t(`privacy.channel.${channel}`)}
          on={consents[channel]}
          onChange={change}
        />
      ))}
      {told ? (
        <Text
          variant="small"
          weight="bold"
          tone={told.failed ? 'danger' : 'success'}
          accessibilityRole={told.failed ? 'alert' : undefined}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.told}
        >
          {told.text}
        </Text>
      ) : null}
    </View>
  );
}

// The preview's switch is a checkbox input of role "switch" with the label already; on the phone the
// control itself is made the one element a screen reader stops at.
const NATIVE_SWITCH = { accessible: true, accessibilityRole: 'switch' } as const;

/**
 * label arrives already translated, so the row needs no language hook and is redrawn when the text
 * itself changes.
 */
type RowProps = {
  channel: ConsentChannel;
  label: string;
  on: boolean;
  onChange: (channel: ConsentChannel, on: boolean) => void;
};

/**
 * The switch is controlled: onValueChange only reports the wanted value with its channel, and the
 * knob follows the on prop. If the change isn't saved and on stays the same, the switch goes back
 * to its old position.
 */
const ConsentRow = memo(function ConsentRowView({ channel, label, on, onChange }: RowProps) {
  return (
    <View style={styles.switchRow}>
      <Text weight="semibold" style={styles.switchLabel}>
        {label}
      </Text>
      <Switch
        accessibilityLabel={label}
        {...(Platform.OS === 'web' ? {} : NATIVE_SWITCH)}
        accessibilityState={{ checked: on }}
        value={on}
        onValueChange={value => onChange(channel, value)}
        // The preview's control is as large as the switch's ground, which this pads to a full target.
        style={Platform.OS === 'web' ? styles.webSwitch : undefined}
        trackColor={{ true: colors.brandDeep, false: colors.border }}
        thumbColor={colors.surface}
      />
    </View>
  );
});

function DataCopy() {
  const t = useT();
  // Turns false once the backend shows that it has no export, which disables and retitles the
  // button until this part is mounted anew. Other failures leave it true, so the customer can try
  // again.
  const [offered, setOffered] = useState(true);
  // busy disables the button while a copy is under way. The empty dependency list holds because
  // the callback uses only the state setter and imported functions; using t here would make it a
  // dependency.
  const { busy, submit } = useSubmit(
    useCallback(async () => {
      // Declared outside the try so that the saving step can use it. The return in the catch
      // guarantees that it has a value by then.
      let copy: { fileName: string; text: string };
      try {
        // Fetching and saving have separate try blocks because they fail for different reasons:
        // exportRefusal can explain a backend's refusal, while a file that couldn't be written
        // gets the general failure text.
        copy = await fetchDataExport();
      } catch (failure) {
        const error = toApiError(failure);
        debugLog('DATA EXPORT ERROR:', error.body ?? error.message);
        if (isMissingFeature(error)) {
          setOffered(false);
        }
        showAlert(translate('privacy.downloadFailedTitle'), exportRefusal(error));
        return;
      }
      try {
        // The file holds the export's text unchanged, under the name that came with it. The
        // success alert waits for this promise, so it isn't shown for a failed save.
        await files.saveTextToDownloads(copy.text, copy.fileName, {
          title: copy.fileName,
          description: translate('privacy.downloadNotice'),
          mime: 'application/json',
        });
        showAlert(
          translate('privacy.savedTitle'),
          translate('privacy.savedText', { file: copy.fileName }),
        );
      } catch (error) {
        debugLog('DATA EXPORT SAVE ERROR:', error);
        showAlert(translate('privacy.downloadFailedTitle'), translate('privacy.downloadFailed'));
      }
    }, []),
  );
  return (
    <>
      <SectionTitle title={t('privacy.downloadTitle')} />
      <View style={styles.card}>
        <Text variant="small" tone="muted">
          {t('privacy.downloadText')}
        </Text>
        <ActionButton
          title={offered ? t('privacy.download') : t('privacy.downloadUnavailable')}
          icon="download"
          loading={busy}
          disabled={busy || !offered}
          onPress={() => submit()}
        />
      </View>
    </>
  );
}

/**
 * switchRow is 8 higher than a touch target, which leaves some room around webSwitch, itself a
 * full target high.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  card: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  item: { marginTop: spacing.md },
  line: { marginTop: spacing.xs },
  link: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  loading: { marginVertical: spacing.lg },
  failed: { gap: spacing.sm },
  switches: { marginTop: spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  switchLabel: { flex: 1, minWidth: 0 },
  webSwitch: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  told: { marginTop: spacing.md },
  service: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.md },
  serviceText: { flex: 1, marginLeft: spacing.sm },
});
