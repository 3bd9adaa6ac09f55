/*
 * Collects the damage photos and, for a theft, the FIR copy, as the second step of the claim form.
 * One picker serves both: its target says whether the file is a photo or the FIR, and takePicked
 * applies the matching rules and writes either the file or the refusal to the shared form store.
 * The two sections read their part back from the store. Refusals concern a single picked file,
 * while the problem set on continue concerns the step as a whole and stops the move to the contact
 * step.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { MAX_CLAIM_PHOTOS } from '../../domain/claims';
import type { PickedFile } from '../../domain';
import { t as translateNow, useT } from '../../i18n';
import type { ClaimScreenProps } from '../../navigation/routes';
import { ActionButton, ErrorLine, IconButton, Text, colors, radius, spacing } from '../../ui';
import { ClaimFrame, FieldTitle, problemText } from './ClaimFrame';
import { firRefusal, photoRefusal, photosProblem } from './claimRules';
import { heldFile, useClaimForm, useClaimValue } from './claimStore';
import type { ClaimStore } from './claimStore';
import { useFilePicker } from './useFilePicker';

type Props = ClaimScreenProps<'ClaimPhotos'>;

/**
 * The tag travels with the picker from open to takePicked, and picker.busy is compared with it, so
 * only the button whose file is being picked shows as loading.
 */
type Target = 'photo' | 'fir';

/** A picked file goes through its rules; a refused one leaves the form as it was and says why. */
export function takePicked(form: ClaimStore, target: Target, file: PickedFile): void {
  // Everything from this read to the write below is synchronous, so the list of photos cannot
  // change between the check of the limit and the append.
  const values = form.get();
  if (target === 'fir') {
    const refusal = firRefusal(file);
    // A refused file leaves an FIR chosen earlier in place and only adds the reason. An accepted
    // one replaces it and also clears the step's problem, because a missing FIR may be what that
    // problem reported.
    form.set(
      refusal ? { firRefusal: refusal } : { fir: heldFile(file), firRefusal: null, problem: null },
    );
    return;
  }
  // The limit is checked before the file's own rules, so with a full list the customer reads that
  // the list is full, not what is wrong with the file. The text is ready-made here, and
  // problemText returns such a refusal unchanged.
  if (values.photos.length >= MAX_CLAIM_PHOTOS) {
    form.set({
      photoRefusal: { text: translateNow('claims.errorPhotosFull', { max: MAX_CLAIM_PHOTOS }) },
    });
    return;
  }
  const refusal = photoRefusal(file);
  // An accepted photo goes to the end of a new array, leaving the stored one unmodified: two
  // photos become three, and the numbers shown for the first two stay the same. The step's problem
  // is left alone, as photosProblem does not look at photos.
  form.set(
    refusal
      ? { photoRefusal: refusal }
      : { photos: [...values.photos, heldFile(file)], photoRefusal: null },
  );
}

export function ClaimPhotosScreen({ navigation }: Props) {
  const t = useT();
  const form = useClaimForm();
  const isTheft = useClaimValue(values => values.kind === 'THEFT');
  const picker = useFilePicker<Target>(
    useCallback((target: Target, file: PickedFile) => takePicked(form, target, file), [form]),
  );

  const handleContinue = useCallback(() => {
    const values = form.get();
    // The check receives just the kind of claim and whether an FIR is held. The number of photos
    // is not passed, so it cannot hold the customer back here.
    const problem = photosProblem(values.kind, values.fir !== null);
    form.set({ problem });
    if (!problem) {
      navigation.navigate('ClaimContact');
    }
  }, [form, navigation]);

  return (
    <ClaimFrame
      step={2}
      title={t('claims.stepPhotos')}
      onBack={() => navigation.goBack()}
      action={{ title: t('claims.continue'), icon: 'arrow-right', onPress: handleContinue }}
    >
      <Photos onAdd={() => picker.open('photo')} busy={picker.busy === 'photo'} />
      {isTheft ? <Fir onAdd={() => picker.open('fir')} busy={picker.busy === 'fir'} /> : null}
      {picker.sheet}
    </ClaimFrame>
  );
}

const Photos = memo(function PhotosView({ onAdd, busy }: { onAdd: () => void; busy: boolean }) {
  const t = useT();
  const form = useClaimForm();
  const photos = useClaimValue(values => values.photos);
  const refusal = useClaimValue(values => values.photoRefusal);
  // At the limit the add button gives way to a text, and removing a photo brings it back. Removal
  // filters the store's current list by the photo's key and clears the last refusal, which may
  // have been about a full list.
  const full = photos.length >= MAX_CLAIM_PHOTOS;
  return (
    <View style={styles.section}>
      <FieldTitle text={t('claims.photosTitle')} />
      <Text variant="small" tone="muted" style={styles.line}>
        {t('claims.photosText', { max: MAX_CLAIM_PHOTOS })}
      </Text>
      <View style={styles.grid}>
        {photos.map((photo, index) => (
          <View key={photo.key} style={styles.thumb}>
            <Image
              source={{ uri: photo.file.uri }}
              style={styles.image}
              accessibilityLabel={t('claims.photo', { number: index + 1 })}
            />
            <View style={styles.remove}>
              <IconButton
                icon="trash-o"
                label={t('claims.removePhoto', { number: index + 1 })}
                color={colors.danger}
                onPress={() =>
                  form.set({
                    photos: form.get().photos.filter(item => item.key !== photo.key),
                    photoRefusal: null,
                  })
                }
              />
            </View>
          </View>
        ))}
      </View>
      <Text variant="caption" tone="muted" style={styles.line}>
        {t('claims.photoCount', { count: photos.length, max: MAX_CLAIM_PHOTOS })}
      </Text>
      {refusal ? <ErrorLine message={problemText(t, refusal)} /> : null}
      {full ? (
        <Text variant="small" tone="muted">
          {t('claims.errorPhotosFull', { max: MAX_CLAIM_PHOTOS })}
        </Text>
      ) : (
        <ActionButton
          title={t('claims.addPhoto')}
          icon="camera"
          iconPosition="before"
          variant="outline"
          loading={busy}
          disabled={busy}
          onPress={onAdd}
        />
      )}
    </View>
  );
});

const Fir = memo(function FirView({ onAdd, busy }: { onAdd: () => void; busy: boolean }) {
  const t = useT();
  const fir = useClaimValue(values => values.fir);
  const refusal = useClaimValue(values => values.firRefusal);
  // The store's single problem is shown here only when it belongs to the FIR. A refusal is held
  // separately, so both lines can appear together: the last file was turned down and the step
  // still lacks its copy.
  const problem = useClaimValue(values =>
    values.problem?.field === 'fir' ? values.problem : null,
  );
  return (
    <View style={styles.section}>
      <FieldTitle text={t('claims.firTitle')} />
      <Text variant="small" tone="muted" style={styles.line}>
        {t('claims.firText')}
      </Text>
      {fir ? (
        <View style={styles.fileRow}>
          <Text weight="semibold">{fir.file.name}</Text>
        </View>
      ) : null}
      {refusal ? <ErrorLine message={problemText(t, refusal)} /> : null}
      {problem ? <ErrorLine message={problemText(t, problem)} /> : null}
      <ActionButton
        title={fir ? t('claims.replaceFir') : t('claims.addFir')}
        icon="file-text-o"
        iconPosition="before"
        variant="outline"
        loading={busy}
        disabled={busy}
        onPress={onAdd}
      />
    </View>
  );
});

/**
 * The remove button lies over the top right corner of its thumbnail, and the thumbnail's hidden
 * overflow clips both image and button to the rounded corner.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.xl },
  line: { marginBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  thumb: {
    width: 96,
    height: 96,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.skeleton,
  },
  image: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.surface,
    borderBottomLeftRadius: radius.md,
  },
  fileRow: {
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.brandTint,
  },
});
