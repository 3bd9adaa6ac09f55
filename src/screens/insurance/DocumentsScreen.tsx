import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { DOCUMENT_SLOTS, toVehicleType } from '../../domain';
import type { Application, DocumentSlot } from '../../domain';
import { useT } from '../../i18n';
import type { PlainKey } from '../../i18n';
import type { InsuranceScreenProps } from '../../navigation/routes';
import { useInert } from '../../ui';
import { AddDocumentSheet } from './AddDocumentSheet';
import { DocumentCard } from './DocumentCard';
import { useDocumentPicking } from './useDocumentPicking';
import { useDocumentSubmission } from './useDocumentSubmission';
import { WizardFrame } from './WizardFrame';
import { normaliseVehicleNumber } from './wizardRules';
import { uploadingTitle, useWizardValue } from './wizardStore';

type Props = InsuranceScreenProps<'Documents'>;

const SLOT_LINES: Record<DocumentSlot, PlainKey> = {
  rcFront: 'documents.rcFrontLine',
  rcBack: 'documents.rcBackLine',
  aadhaarFront: 'documents.aadhaarFrontLine',
  aadhaarBack: 'documents.aadhaarBackLine',
  policy: 'documents.policyLine',
};

export function DocumentsScreen({ navigation, route }: Props) {
  const t = useT();
  const vehicleType = toVehicleType(route.params?.vehicleType);
  const vehicleNumber = useWizardValue(values => normaliseVehicleNumber(values.vehicleNumber));
  // The count is written in the language drawn when the selector runs; a change redraws the
  // screen, which reads it again.
  const uploadingLabel = useWizardValue(uploadingTitle);
  const picking = useDocumentPicking();

  const showSubmitted = useCallback(
    (application: Application | null) => {
      // The wizard is done: back from the submitted screen leaves it, so the same documents
      // cannot be submitted a second time.
      navigation.reset({
        index: 0,
        routes: [
          {
            name: 'ApplicationSuccess',
            params: {
              vehicleNumber,
              ...(application?._id ? { applicationId: application._id } : {}),
            },
          },
        ],
      });
    },
    [navigation, vehicleNumber],
  );
  const { isSubmitting, submit } = useDocumentSubmission(vehicleType, showSubmitted);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const frame = useInert(picking.isSheetVisible);

  return (
    <>
      <View ref={frame} style={styles.flex}>
        <WizardFrame
          vehicleType={vehicleType}
          subtitle={t('documents.title')}
          step={3}
          onBack={goBack}
          intro={{
            icon: 'file-text-o',
            title: t('documents.heading'),
            text: t('documents.subtitle'),
          }}
          vehicleNumber={vehicleNumber}
          action={
            isSubmitting
              ? { title: uploadingLabel, onPress: submit, disabled: true }
              : picking.pickingSlot !== null
              ? { title: t('documents.uploadingButton'), onPress: submit, disabled: true }
              : { title: t('documents.submit'), icon: 'arrow-right', onPress: submit }
          }
          note={t('documents.safe')}
        >
          {DOCUMENT_SLOTS.map(({ key, required }) => (
            <DocumentCard
              key={key}
              slot={key}
              title={t(`slot.${key}`)}
              line={t(SLOT_LINES[key])}
              isRequired={required}
              isPicking={picking.pickingSlot === key}
              isLocked={isSubmitting}
              onChoose={picking.openSheet}
            />
          ))}
        </WizardFrame>
      </View>
      <AddDocumentSheet
        visible={picking.isSheetVisible}
        onCamera={picking.takePhoto}
        onGallery={picking.choosePhoto}
        onFiles={picking.chooseFile}
        onClose={picking.closeSheet}
      />
    </>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
