/*
 * Confirms a claim that has just been sent and offers the next steps: calling, opening the claim,
 * or leaving. The route carries nothing but the claim's id, and the reference is built from that
 * id alone, so it can be drawn before the claim itself is held. The insurer's name is reached from
 * the claim to its policy and on to the selected quote, while the helpline comes from the claim.
 * Either may be missing, and the screen then falls back to general wording or leaves the helpline
 * parts out.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useClaim, usePolicies } from '../../data';
import { claimReference } from '../../domain/claims';
import { useT } from '../../i18n';
import type { ClaimScreenProps } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import { ActionButton, Icon, Screen, Text, colors, spacing } from '../../ui';
import { callLink } from '../profile/contactLinks';
import { helplineLink } from './helpline';

type Props = ClaimScreenProps<'ClaimReported'>;

export function ClaimReportedScreen({ navigation, route }: Props) {
  const t = useT();
  const { claimId } = route.params;
  const claim = useClaim(claimId).held;
  // Until the claim is held there is no policyId to match, so no policy is found and the insurer
  // stays undefined.
  const policy = usePolicies().held?.find(item => item._id === claim?.policyId);
  // The texts below test this with ||, so an empty name gets the general wording just as a missing
  // one does.
  const insurer = policy?.selectedQuote?.insurer;
  // Decides both the helpline text and its call button, so they appear and vanish together.
  const helpline = claim?.insurerHelpline;
  // Goes back in the parent navigator, which closes the claim flow as a whole; the review screen
  // has reset that flow to this single route, so there is no form step to return to.
  const leave = () => navigation.getParent()?.goBack();
  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.icon}>
        <Icon name="check-circle" size={56} color={colors.success} />
      </View>
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        {t('claims.reportedTitle')}
      </Text>
      <Text weight="semibold" align="center" selectable style={styles.line}>
        {t('claims.reference', { reference: claimReference({ _id: claimId }) })}
      </Text>
      <Text align="center" style={styles.line}>
        {t('claims.nextStep', { insurer: insurer || t('claims.yourInsurer') })}
      </Text>
      {helpline ? (
        <Text align="center" selectable style={styles.line}>
          {t('claims.helpline', { insurer: insurer || t('claims.yourInsurer'), phone: helpline })}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {helpline ? (
          <ActionButton
            title={t('claims.callInsurer')}
            icon="phone"
            iconPosition="before"
            variant="outline"
            onPress={() => openUrl(helplineLink(helpline)).catch(() => undefined)}
          />
        ) : null}
        <ActionButton
          title={t('claims.callQuilloFin')}
          icon="phone"
          iconPosition="before"
          variant="outline"
          onPress={() => openUrl(callLink()).catch(() => undefined)}
        />
        <ActionButton
          title={t('claims.viewClaim')}
          icon="arrow-right"
          onPress={() => navigation.navigate('ClaimDetails', { claimId })}
        />
        <ActionButton title={t('claims.done')} variant="outline" onPress={leave} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  icon: { alignItems: 'center', marginVertical: spacing.xl },
  line: { marginTop: spacing.md },
  buttons: { marginTop: spacing.xl, gap: spacing.sm },
});
