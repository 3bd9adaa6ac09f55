// The answer to a document request, with the cache changes it brings.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ApiError, answerDocumentRequest, uploadDocument } from '../api';
import type { UploadOptions } from '../api';
import type { Application, PickedFile, StoredDocument } from '../domain';
import { markApplicationChanged, markListsChanged } from './changes';
import { queryKeys } from './keys';

export type RequestAnswer = {
  file: PickedFile;
  /** The upload of this file from an earlier try whose answer failed: it is sent again as is. */
  uploaded?: StoredDocument;
  onProgress?: UploadOptions['onProgress'];
  /** Called once the file is stored, before the answer is sent. */
  onUploaded?: (document: StoredDocument) => void;
};

/**
 * Uploads the file and answers the request with it. The record in the answer replaces the shown
 * one, so the request leaves the open list at once; the lists and Home fetch again. A refusal
 * (the request withdrawn or answered meanwhile) fetches the record anew, since it has changed.
 */
export function useAnswerDocumentRequest(applicationId: string) {
  const client = useQueryClient();
  return useCallback(
    async (requestId: string, answer: RequestAnswer): Promise<void> => {
      let document = answer.uploaded;
      if (!document) {
        document =
          (await uploadDocument(answer.file, {
            onProgress: answer.onProgress,
            logAs: 'REQUEST UPLOAD:',
          })) ?? undefined;
        if (!document) {
          throw new ApiError('The upload answer held no document');
        }
        answer.onUploaded?.(document);
      }
      let updated: Application | null;
      try {
        updated = await answerDocumentRequest(applicationId, requestId, document, {
          logAs: 'REQUEST ANSWERED:',
        });
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 409) {
          markApplicationChanged(client, applicationId);
        }
        throw failure;
      }
      if (updated) {
        client.setQueryData(queryKeys.application(applicationId), updated);
        markListsChanged(client);
      } else {
        markApplicationChanged(client, applicationId);
      }
    },
    [client, applicationId],
  );
}
