/*
 * Collects what happened: the kind of claim, date, time, place, description and whether the
 * vehicle can be driven. The answers live in the form store, and each control subscribes to its
 * own slice, writes straight back and clears the shared problem as it does. Continue reads the
 * store, runs the step's rules against the clock and the policy's cover, and stores the first
 * problem found or null. The control whose field matches that problem draws the error; with no
 * problem the photos step opens.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { usePolicies } from '../../data';
import { CLAIM_KINDS } from '../../domain/claims';
import type { Application } from '../../domain';
import { useT } from '../../i18n';
import type { ClaimScreenProps } from '../../navigation/routes';
import { ErrorLine, InputRow, Text, spacing } from '../../ui';
import type { IconName } from '../../ui';
import { typedBirthDate } from '../insurance/wizardRules';
import { Choice, ClaimFrame, FieldTitle, problemText } from './ClaimFrame';
import { whatHappenedProblem } from './claimRules';
import type { Cover, WhatField } from './claimRules';
import { useClaimForm, useClaimValue } from './claimStore';
import type { ClaimValues } from './claimStore';

type Props = ClaimScreenProps<'ClaimWhat'>;

/**
 * The answers held as plain text. The kind and the driving question are picked from choices and
 * have controls of their own.
 */
type TextField = 'date' | 'time' | 'place' | 'description';

/**
 * Describes one text input, so a single component can draw all four. The label and placeholder are
 * unions of literal keys, so a misspelt key fails to compile.
 */
type FieldSpec = {
  name: TextField;
  label: 'claims.dateLabel' | 'claims.timeLabel' | 'claims.placeLabel' | 'claims.descriptionLabel';
  placeholder:
    | 'claims.datePlaceholder'
    | 'claims.timePlaceholder'
    | 'claims.placePlaceholder'
    | 'claims.descriptionPlaceholder';
  icon: IconName;
  /**
   * Spread last onto the input, so anything set here wins over the props given to each field.
   */
  input: TextInputProps;
  /**
   * Gets the new text first and the text before it second, and returns what is to be stored.
   * Without a filter the text is stored as typed.
   */
  filter?: (text: string, previous: string) => string;
};

/**
 * Drawn in this order between the two choice groups, which matches the order in which the rules
 * are checked, so the first error is also the topmost. The lengths of 200 and 1000 equal PLACE_MAX
 * and DESCRIPTION_MAX in the rules; change them together.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    name: 'date',
    label: 'claims.dateLabel',
    placeholder: 'claims.datePlaceholder',
    icon: 'calendar',
    input: { keyboardType: 'number-pad' },
    // The wizard's date typing: the "/" come as the digits do.
    filter: (text, previous) => typedBirthDate(previous, text),
  },
  {
    name: 'time',
    label: 'claims.timeLabel',
    placeholder: 'claims.timePlaceholder',
    icon: 'clock-o',
    input: { keyboardType: 'numbers-and-punctuation', maxLength: 5 },
  },
  {
    name: 'place',
    label: 'claims.placeLabel',
    placeholder: 'claims.placePlaceholder',
    icon: 'search',
    input: { maxLength: 200 },
  },
  {
    name: 'description',
    label: 'claims.descriptionLabel',
    placeholder: 'claims.descriptionPlaceholder',
    icon: 'pencil',
    input: { multiline: true, maxLength: 1000, textAlignVertical: 'top' },
  },
];

/** The cover of the policy as the phone holds it: from the application to the quote's end. */
export function coverOf(policy: Application | undefined): Cover {
  // A missing date and one that cannot be parsed both become NaN, so the two cases are handled as
  // one below.
  const from = policy?.createdAt ? Date.parse(policy.createdAt) : NaN;
  const end = policy?.selectedQuote?.validUntil ? Date.parse(policy.selectedQuote.validUntil) : NaN;
  // An unknown end is left out altogether, which is how the rules know not to check that side. A
  // policy with a creation date but no quote end gives only from, and an undefined policy gives an
  // empty object.
  return {
    ...(Number.isNaN(from) ? {} : { from }),
    ...(Number.isNaN(end) ? {} : { until: end }),
  };
}

export function ClaimWhatScreen({ navigation }: Props) {
  const t = useT();
  const form = useClaimForm();
  const policies = usePolicies();
  const held = policies.held;

  // Reads the form at the press instead of subscribing to it, so typing does not redraw the whole
  // screen.
  const handleContinue = useCallback(() => {
    const values = form.get();
    // If the policies are not held or the id matches none, this is undefined and the cover is
    // empty; the claim is then checked against the clock but not against a cover.
    const policy = held?.find(item => item._id === values.policyId);
    const problem = whatHappenedProblem(values, Date.now(), coverOf(policy));
    // Stored even when null, so a pass wipes the error left by an earlier press.
    form.set({ problem });
    if (!problem) {
      navigation.navigate('ClaimPhotos');
    }
  }, [form, held, navigation]);

  return (
    <ClaimFrame
      step={1}
      title={t('claims.stepWhat')}
      onBack={() => navigation.getParent()?.goBack()}
      action={{ title: t('claims.continue'), icon: 'arrow-right', onPress: handleContinue }}
    >
      <KindChoices />
      {FIELDS.map(spec => (
        <WhatTextField key={spec.name} spec={spec} />
      ))}
      <DrivenChoices />
    </ClaimFrame>
  );
}

/**
 * The form holds one problem at a time, so with both the kind and the date missing only the kind
 * shows an error. The stored object itself is returned, not a copy, so a selector using this gives
 * the same value until the problem changes.
 */
function ownProblem(values: ClaimValues, field: WhatField) {
  return values.problem?.field === field ? values.problem : null;
}

/**
 * Takes no props, so a redraw of the screen does not reach it; it follows the kind and its own
 * problem only. Picking a kind clears the problem whichever field it belongs to.
 */
const KindChoices = memo(function KindChoicesView() {
  const t = useT();
  const form = useClaimForm();
  const kind = useClaimValue(values => values.kind);
  const problem = useClaimValue(values => ownProblem(values, 'kind'));
  return (
    <View style={styles.field}>
      <FieldTitle text={t('claims.kindLabel')} />
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        aria-label={t('claims.kindLabel')}
      >
        {CLAIM_KINDS.map(item => (
          <Choice
            key={item}
            label={t(`claims.kind.${item}`)}
            selected={kind === item}
            invalid={problem !== null}
            onPress={() => form.set({ kind: item, problem: null })}
          />
        ))}
      </View>
      {problem ? <ErrorLine message={problemText(t, problem)} /> : null}
    </View>
  );
});

const DrivenChoices = memo(function DrivenChoicesView() {
  const t = useT();
  const form = useClaimForm();
  // Null until answered. The strict comparisons with true and false below leave both choices
  // unselected in that state, where a plain truth test would show "no" as chosen.
  const canBeDriven = useClaimValue(values => values.canBeDriven);
  const problem = useClaimValue(values => ownProblem(values, 'canBeDriven'));
  return (
    <View style={styles.field}>
      <FieldTitle text={t('claims.drivenLabel')} />
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        aria-label={t('claims.drivenLabel')}
      >
        <Choice
          label={t('claims.yes')}
          selected={canBeDriven === true}
          invalid={problem !== null}
          onPress={() => form.set({ canBeDriven: true, problem: null })}
        />
        <Choice
          label={t('claims.no')}
          selected={canBeDriven === false}
          invalid={problem !== null}
          onPress={() => form.set({ canBeDriven: false, problem: null })}
        />
      </View>
      {problem ? <ErrorLine message={problemText(t, problem)} /> : null}
    </View>
  );
});

// Each field reads its own text and its own error, so a keystroke redraws that field alone.
const WhatTextField = memo(function WhatTextFieldView({ spec }: { spec: FieldSpec }) {
  const t = useT();
  const form = useClaimForm();
  const { name, filter } = spec;
  const value = useClaimValue(values => values[name]);
  const problem = useClaimValue(values => ownProblem(values, name));
  const change = (text: string) => {
    // Taken from the store at the moment of typing, so the filter compares against the latest text
    // and not the one last drawn.
    const values = form.get();
    const kept = filter ? filter(text, values[name]) : text;
    // Typing clears the step's error; the check runs again on Continue.
    form.set(values.problem ? { [name]: kept, problem: null } : { [name]: kept });
  };
  const label = t(spec.label);
  return (
    <View style={styles.field}>
      <FieldTitle text={label} />
      <InputRow
        icon={spec.icon}
        hasError={problem !== null}
        value={value}
        onChangeText={change}
        placeholder={t(spec.placeholder)}
        accessibilityLabel={label}
        style={spec.input.multiline ? styles.multiline : undefined}
        {...spec.input}
      />
      {problem ? <ErrorLine message={problemText(t, problem)} /> : null}
      {name === 'description' ? <Counter /> : null}
    </View>
  );
});

/**
 * Selects the length alone, so an edit that keeps the length does not redraw it. It counts the raw
 * text while the rule trims first: 998 letters and two trailing spaces show 1000/1000 but are
 * checked as 998. The 1000 here must follow the input's maxLength and DESCRIPTION_MAX.
 */
const Counter = memo(function CounterView() {
  const length = useClaimValue(values => values.description.length);
  return (
    <Text variant="caption" tone="muted" align="right" style={styles.counter}>
      {`${length}/1000`}
    </Text>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  multiline: { minHeight: 96 },
  counter: { marginTop: spacing.xs },
});
