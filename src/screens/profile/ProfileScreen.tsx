import React, { Fragment, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { deleteAccount, toApiError, userMessage } from '../../api';
import { useProfileUser } from '../../data';
import { WEBSITE_BASE_URL } from '../../config';
import { debugLog } from '../../debug/log';
import type { User } from '../../domain';
import type { MainTabScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { openAppSettings, openUrl } from '../../platform/linking';
import { useSession } from '../../session';
import {
  FocusStatusBar,
  Icon,
  MenuDivider,
  MenuItem,
  ScreenState,
  SectionTitle,
  colors,
  fontSize,
  radius,
  spacing,
  RefreshButton,
  StaleNotice,
  useSubmit,
} from '../../ui';
import type { IconName } from '../../ui';
import { AccountCard } from './AccountCard';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { PROFILE_MENU } from './profileMenu';
import type { MenuAction } from './profileMenu';

type Props = MainTabScreenProps<'Profile'>;

const DELETE_FAILED = 'Unable to delete account. Please try again.';
// The tab bar lies over the end of every tab screen.
const TAB_BAR_SPACE = 100;

function errorText(failure: unknown): unknown {
  const error = toApiError(failure);
  return error.body ?? error.message;
}

function failedHeader(retry: () => void) {
  return <AccountCard name={undefined} phone={undefined} loading={false} onRetry={retry} />;
}

export function ProfileScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const { signOut } = useSession();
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
    [navigation],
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
        showAlert('Delete Account', userMessage(failure, DELETE_FAILED));
        return;
      }
      await signOut('DELETE ACCOUNT ERROR:');
      showAlert('Account Deleted', 'Your account and its data have been deleted.');
    }, [signOut]),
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
    <View style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={user.refreshing}
            onRefresh={user.refresh}
            tintColor={colors.brand}
            colors={[colors.brand]}
          />
        }
      >
        <View style={[styles.header, { paddingTop: insets.top + spacing.xl }]}>
          <View style={styles.refresh}>
            <RefreshButton onPress={user.refresh} refreshing={user.refreshing} onDark />
          </View>
          <ScreenState
            resource={user}
            loading={header(null, true)}
            error={(_error, retry) => failedHeader(retry)}
          >
            {data => header(data, false)}
          </ScreenState>
        </View>
        <StaleNotice isStale={user.isStale} retrying={user.refreshing} onRetry={user.reload} />

        <View style={styles.body}>
          {PROFILE_MENU.map(section => (
            <View key={section.title}>
              <SectionTitle title={section.title} />
              <View style={styles.card}>
                {section.entries.map((entry, index) => (
                  <Fragment key={entry.title}>
                    {index > 0 ? <MenuDivider /> : null}
                    <MenuItem
                      icon={entry.icon}
                      title={entry.title}
                      subtitle={entry.subtitle}
                      role={entry.action.kind === 'website' ? 'link' : 'button'}
                      onPress={() => runAction(entry.action)}
                    />
                  </Fragment>
                ))}
              </View>
            </View>
          ))}

          <WideButton
            title="Delete Account"
            icon="trash-o"
            tone="delete"
            busy={removal.busy}
            onPress={() => setDeleteShown(true)}
          />
          <WideButton
            title="Logout"
            icon="sign-out"
            tone="logout"
            busy={logout.busy}
            onPress={() => logout.submit()}
          />
          <Text style={styles.footer}>QuilloFin • Version 1.0.0</Text>
        </View>
      </ScrollView>
      <DeleteAccountDialog
        visible={isDeleteShown}
        onCancel={() => setDeleteShown(false)}
        onConfirm={confirmDelete}
      />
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
          <Text style={[styles.wideText, { color: foreground }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: TAB_BAR_SPACE },
  header: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  body: { paddingHorizontal: spacing.lg },
  refresh: { alignSelf: 'flex-end' },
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
    borderRadius: radius.md,
  },
  deleteGround: { marginTop: spacing.xl, backgroundColor: colors.dangerTint },
  logoutGround: { backgroundColor: colors.dangerPale },
  pressed: { opacity: 0.8 },
  wideText: { marginLeft: spacing.sm, fontSize: fontSize.body, fontWeight: '700' },
  footer: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontSize: fontSize.caption,
    color: colors.textMuted,
  },
});
