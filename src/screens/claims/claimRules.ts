// The claim form's checks, in the order the customer meets them. Each gives the field it belongs
// to and the text's key, so the message is drawn in the language shown at the time.
import { isMobileNumber } from '../../domain';
import type { ClaimKind } from '../../domain/claims';
import { fileKind, fileRefusal } from '../../domain/files';
import type { PickedFile } from '../../domain';
import { birthDateToIso } from '../insurance/wizardRules';

export const PLACE_MAX = 200;
export const DESCRIPTION_MAX = 1000;

export type WhatField = 'kind' | 'date' | 'time' | 'place' | 'description' | 'canBeDriven';

export type ClaimProblem =
  | {
      field: WhatField | 'fir' | 'phone';
      key: Exclude<ClaimProblemKey, 'claims.errorPlaceLong' | 'claims.errorDescriptionLong'>;
    }
  | {
      field: 'place' | 'description';
      key: 'claims.errorPlaceLong' | 'claims.errorDescriptionLong';
      max: number;
    };

type ClaimProblemKey =
  | 'claims.errorKind'
  | 'claims.errorDate'
  | 'claims.errorTime'
  | 'claims.errorFuture'
  | 'claims.errorCover'
  | 'claims.errorPlace'
  | 'claims.errorPlaceLong'
  | 'claims.errorDescription'
  | 'claims.errorDescriptionLong'
  | 'claims.errorDriven'
  | 'claims.errorFir'
  | 'claims.errorPhone';

export type WhatTexts = {
  kind: ClaimKind | null;
  date: string;
  time: string;
  place: string;
  description: string;
  canBeDriven: boolean | null;
};

/** The span a policy covers, as far as the phone knows it; an end left out is not checked here. */
export type Cover = { from?: number; until?: number };

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/**
 * "DD/MM/YYYY" and "HH:MM" as that moment on the phone's clock; null when either makes no date
 * or time. The wizard's date rule reads the date, so 31/02 is refused here as there.
 */
export function happenedAtTime(date: string, time: string): number | null {
  const iso = birthDateToIso(date.trim());
  const clock = TIME.exec(time.trim());
  if (!iso || !clock) {
    return null;
  }
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day, Number(clock[1]), Number(clock[2])).getTime();
}

/** The first failing check of the first step; null when all pass. */
export function whatHappenedProblem(
  texts: WhatTexts,
  now: number,
  cover: Cover,
): ClaimProblem | null {
  if (!texts.kind) {
    return { field: 'kind', key: 'claims.errorKind' };
  }
  if (!birthDateToIso(texts.date.trim())) {
    return { field: 'date', key: 'claims.errorDate' };
  }
  const at = happenedAtTime(texts.date, texts.time);
  if (at === null) {
    return { field: 'time', key: 'claims.errorTime' };
  }
  if (at > now) {
    return { field: 'date', key: 'claims.errorFuture' };
  }
  if (
    (cover.from !== undefined && at < cover.from) ||
    (cover.until !== undefined && at > cover.until)
  ) {
    return { field: 'date', key: 'claims.errorCover' };
  }
  const place = texts.place.trim();
  if (place === '') {
    return { field: 'place', key: 'claims.errorPlace' };
  }
  if (place.length > PLACE_MAX) {
    return { field: 'place', key: 'claims.errorPlaceLong', max: PLACE_MAX };
  }
  const description = texts.description.trim();
  if (description === '') {
    return { field: 'description', key: 'claims.errorDescription' };
  }
  if (description.length > DESCRIPTION_MAX) {
    return { field: 'description', key: 'claims.errorDescriptionLong', max: DESCRIPTION_MAX };
  }
  if (texts.canBeDriven === null) {
    return { field: 'canBeDriven', key: 'claims.errorDriven' };
  }
  return null;
}

/** A theft needs the FIR copy; the photos may be left out. */
export function photosProblem(kind: ClaimKind | null, hasFir: boolean): ClaimProblem | null {
  return kind === 'THEFT' && !hasFir ? { field: 'fir', key: 'claims.errorFir' } : null;
}

export function contactProblem(phone: string): ClaimProblem | null {
  return isMobileNumber(phone.trim()) ? null : { field: 'phone', key: 'claims.errorPhone' };
}

export type FileRefusal = { key: 'claims.errorPhotoType' } | { text: string };

/**
 * Why a picked photo is refused: the wizard's file rules first (type, size), and then only images,
 * since a claim's photos are never PDFs. Null when it is taken.
 */
export function photoRefusal(file: PickedFile): FileRefusal | null {
  const refusal = fileRefusal(file);
  if (refusal) {
    return { text: refusal };
  }
  return fileKind(file) === 'image' ? null : { key: 'claims.errorPhotoType' };
}

/** The FIR copy is a photo or a PDF, by the wizard's rules. */
export function firRefusal(file: PickedFile): FileRefusal | null {
  const refusal = fileRefusal(file);
  return refusal ? { text: refusal } : null;
}
