/*
 * Chooses the policy a claim is made for, before the numbered steps of the form begin. The
 * policies are loaded through a shared hook, and the choice is written to the claim form store as
 * policyId, which the later steps share. A single policy is taken without asking; otherwise the
 * customer picks from a list, or sees the empty or failed state.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { userMessage } from '../../api';
import type { ApiError } from '../../api';
import { usePolicies } from '../../data';
import { vehicleTypeIcon } from '../../domain';
import { useT } from '../../i18n';
import type { ClaimScreenProps } from '../../navigation/routes';
import {
  EmptyCard,
  Header,
  LoadFailed,
  MenuItem,
  Screen,
  ScreenState,
  Text,
  spacing,
} from '../../ui';
import { useClaimForm } from './claimStore';

type Props = ClaimScreenProps<'ClaimPolicy'>;

/** Asks which policy the claim is for; with a single policy it goes straight on to the form. */
export function ClaimPolicyScreen({ navigation }: Props) {
  const t = useT();
  const form = useClaimForm();
  const policies = usePolicies();
  // The data is read only in the ready state; while loading, after a failure, or with zero or
  // several policies this is null and the effect below does nothing.
  const only = policies.status === 'ready' && policies.data.length === 1 ? policies.data[0] : null;
  useEffect(() => {
    // A lone policy without an id is not chosen automatically; the list then shows it as its one
    // entry.
    if (only?._id) {
      form.set({ policyId: only._id });
      // The id is stored first so that the next screen finds it. Replacing, not navigating, takes
      // this screen out of the stack, so going back from the form does not land on a choice with
      // one entry.
      navigation.replace('ClaimWhat');
    }
  }, [only, form, navigation]);

  const failedView = useCallback(
    (error: ApiError, retry: () => void) => (
      <View>
        <LoadFailed title={t('claims.policiesFailed')} onRetry={retry} />
        <Text tone="muted">{userMessage(error, '')}</Text>
      </View>
    ),
    [t],
  );
  // Back is sent to the parent navigator, because this screen starts the nested claim flow and
  // leaving it means leaving the whole flow.
  return (
    <Screen
      header={
        <Header
          size="bar"
          title={t('claims.formTitle')}
          onBack={() => navigation.getParent()?.goBack()}
        />
      }
      contentStyle={styles.content}
    >
      <ScreenState
        resource={policies}
        loading={<Text tone="muted">{t('claims.policiesLoading')}</Text>}
        error={failedView}
        isEmpty={data => data.length === 0}
        empty={
          <EmptyCard
            icon="shield"
            title={t('claims.noPoliciesTitle')}
            text={t('claims.noPoliciesText')}
          />
        }
      >
        {data => (
          <View>
            <Text
              variant="titleSmall"
              weight="bold"
              accessibilityRole="header"
              style={styles.title}
            >
              {t('claims.choosePolicy')}
            </Text>
            {data.map(policy => (
              <MenuItem
                key={policy._id ?? policy.vehicleNumber}
                icon={vehicleTypeIcon(policy.vehicleType)}
                title={policy.vehicleNumber ?? ''}
                subtitle={[policy.selectedQuote?.insurer, policy.selectedQuote?.planName]
                  .filter(Boolean)
                  .join(' • ')}
                onPress={() => {
                  // Here navigate keeps the list in the stack, so the customer can come back and
                  // choose another policy, which overwrites the stored id.
                  form.set({ policyId: policy._id ?? '' });
                  navigation.navigate('ClaimWhat');
                }}
              />
            ))}
          </View>
        )}
      </ScreenState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  title: { marginBottom: spacing.md },
});
