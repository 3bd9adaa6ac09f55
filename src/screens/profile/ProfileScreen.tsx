import React, { Fragment, useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { deleteAccount, toApiError, userMessage } from '../../api';
import { useProfileUser } from '../../data';
import { WEBSITE_BASE_URL } from '../../config';
import { debugLog } from '../../debug/log';
import type { User } from '../../domain';
import { useT } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/routes';
import { appInfo } from '../../platform/appInfo';
import { showAlert } from '../../platform/dialogs';
import { openAppSettings, openUrl } from '../../platform/linking';
import { useSession } from '../../session';
import {
  Header,
  Icon,
  MenuDivider,
  MenuItem,
  Screen,
  ScreenState,
  SectionTitle,
  Text,
  colors,
  radius,
  spacing,
  RefreshButton,
  StaleNotice,
  useSubmit,
  useInert,
} from '../../ui';
import type { IconName } from '../../ui';
import { AccountCard } from './AccountCard';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { LanguageSection } from './LanguageSection';
import { ClaimsMenuSection } from '../claims/ClaimsMenuSection';
import { PROFILE_MENU } from './profileMenu';
import type { MenuAction } from './profileMenu';

type Props = MainTabScreenProps<'Profile'>;

function errorText(failure: unknown): unknown {
  const error = toApiError(failure);
  return error.body ?? error.message;
}

function failedHeader(retry: () => void) {
  return <AccountCard name={undefined} phone={undefined} loading={false} onRetry={retry} />;
}

export function ProfileScreen({ navigation }: Props) {
  const { signOut } = useSession();
  const t = useT();
  const version = appInfo.getVersion();
  const user = useProfileUser();
  const [isDeleteShown, setDeleteShown] = useState(false);

  const runAction = useCallback(
    (action: MenuAction) => {
      switch (action.kind) {
        case 'screen':
          navigation.navigate(action.route);
          return;
        case 'tab':
          navigation.navigate(action.tab);
          return;
        case 'appSettings':
          // A browser has no settings page of the app's own; the row says where they are.
          if (Platform.OS === 'web') {
            showAlert(t('menu.notifications'), t('menu.notificationsOnPhone'));
            return;
          }
          openAppSettings().catch(error =>
            debugLog('NOTIFICATION SETTINGS ERROR:', toApiError(error).message),
          );
          return;
        case 'website':
          openUrl(`${WEBSITE_BASE_URL}${action.path}`).catch(error => {
            if (action.reportsFailure) {
              debugLog('WEBSITE ERROR:', toApiError(error).message);
            }
          });
      }
    },
    [navigation, t],
  );
  const openPersonalDetails = useCallback(
    () => navigation.navigate('PersonalDetails'),
    [navigation],
  );

  const logout = useSubmit(
    useCallback(() => signOut('LOGOUT ERROR:', { tellBackend: true }), [signOut]),
  );
  const removal = useSubmit(
    useCallback(async () => {
      try {
        await deleteAccount();
      } catch (failure) {
        debugLog('DELETE ACCOUNT ERROR:', errorText(failure));
        // Silence after "Delete Account" would read as success.
        showAlert(t('profile.deleteAccount'), userMessage(failure, t('profile.deleteFailed')));
        return;
      }
      await signOut('DELETE ACCOUNT ERROR:');
      showAlert(t('profile.deletedTitle'), t('profile.deletedText'));
    }, [signOut, t]),
  );
  const confirmDelete = () => {
    setDeleteShown(false);
    removal.submit();
  };

  const header = (shown: User | null, loading: boolean) => (
    <AccountCard
      name={shown?.name}
      phone={shown?.phone}
      loading={loading}
      barsWhileLoading
      onEdit={openPersonalDetails}
    />
  );

  return (
    <View style={styles.flex}>
      <HiddenUnder covered={isDeleteShown}>
        <Screen refreshing={user.refreshing} onRefresh={user.refresh}>
          <Header
            title={t('profile.title')}
            trailing={<RefreshButton onPress={user.refresh} refreshing={user.refreshing} onDark />}
          >
            <View style={styles.account}>
              <ScreenState
                resource={user}
                loading={header(null, true)}
                error={(_error, retry) => failedHeader(retry)}
              >
                {data => header(data, false)}
              </ScreenState>
            </View>
          </Header>
          <StaleNotice isStale={user.isStale} retrying={user.refreshing} onRetry={user.retry} />

          <View style={styles.body}>
            {PROFILE_MENU.map((section, sectionIndex) => (
              <View key={section.title}>
                {/* The language comes right after the account, where a customer looks first. */}
                {sectionIndex === 1 ? <LanguageSection /> : null}
                {/* Claims follow the customer's services. */}
                {sectionIndex === 3 ? <ClaimsMenuSection /> : null}
                <SectionTitle title={t(section.title)} />
                <View style={styles.card}>
                  {section.entries.map((entry, index) => (
                    <Fragment key={entry.title}>
                      {index > 0 ? <MenuDivider /> : null}
                      <MenuItem
                        icon={entry.icon}
                        title={t(entry.title)}
                        subtitle={
                          entry.subtitle === 'version'
                            ? t('brand.version', { version })
                            : t(entry.subtitle)
                        }
                        role={entry.action.kind === 'website' ? 'link' : 'button'}
                        accessibilityLabel={entry.label ? t(entry.label) : undefined}
                        onPress={() => runAction(entry.action)}
                      />
                    </Fragment>
                  ))}
                </View>
              </View>
            ))}

            <WideButton
              title={t('profile.deleteAccount')}
              icon="trash-o"
              tone="delete"
              busy={removal.busy}
              onPress={() => setDeleteShown(true)}
            />
            <WideButton
              title={t('profile.logout')}
              icon="sign-out"
              tone="logout"
              busy={logout.busy}
              onPress={() => logout.submit()}
            />
            <Text variant="caption" tone="muted" align="center" style={styles.footer}>
              {t('brand.footer', { version })}
            </Text>
          </View>
        </Screen>
      </HiddenUnder>
      <DeleteAccountDialog
        visible={isDeleteShown}
        onCancel={() => setDeleteShown(false)}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

/**
 * The screen under an open dialog: out of the focus order and the accessibility tree, so that
 * only the dialog can be reached.
 */
function HiddenUnder({ covered, children }: { covered: boolean; children: ReactNode }) {
  const root = useInert(covered);
  return (
    <View
      ref={root}
      style={styles.flex}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

type WideButtonProps = {
  title: string;
  icon: IconName;
  tone: 'delete' | 'logout';
  busy: boolean;
  onPress: () => void;
};

function WideButton({ title, icon, tone, busy, onPress }: WideButtonProps) {
  // Both reach the contrast of body text on their pale grounds.
  const foreground = tone === 'delete' ? colors.dangerDeep : colors.danger;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.wide,
        tone === 'delete' ? styles.deleteGround : styles.logoutGround,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        <>
          <Icon name={icon} size={17} color={foreground} />
          <Text weight="bold" style={[styles.wideText, { color: foreground }]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  account: { marginTop: spacing.md },
  body: { paddingHorizontal: spacing.lg },
  card: {
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  deleteGround: { marginTop: spacing.xl, backgroundColor: colors.dangerTint },
  logoutGround: { backgroundColor: colors.dangerPale },
  pressed: { opacity: 0.8 },
  wideText: { flexShrink: 1, marginLeft: spacing.sm },
  footer: { marginTop: spacing.xl },
});
