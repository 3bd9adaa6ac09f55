/** A file chosen on the phone, before it is uploaded. */
export type PickedFile = {
  name: string;
  /** Local content address. */
  uri: string;
  /** MIME type, when the source reported one. */
  type?: string;
  /** Bytes, when the source reported them; the documents step refuses files over its limit. */
  size?: number;
};

export type CameraPermission = 'granted' | 'denied' | 'never_ask_again';

/** Texts of the dialog Android shows when it asks for a rationale. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
};

export type MediaErrorCode = 'camera_unavailable' | 'permission' | 'others';

/** Rejection of capturePhoto / pickPhoto when the picker reports an error. */
export class MediaError extends Error {
  readonly code: MediaErrorCode;
  /** The picker's own message; absent when it gave none. */
  readonly pickerMessage?: string;

  constructor(code: MediaErrorCode, pickerMessage?: string) {
    super(pickerMessage ?? code);
    this.name = 'MediaError';
    this.code = code;
    this.pickerMessage = pickerMessage;
  }
}

export interface Media {
  requestCameraPermission(rationale: PermissionRationale): Promise<CameraPermission>;
  /** One photo from the camera; null when the customer cancels or no photo comes back. */
  capturePhoto(): Promise<PickedFile | null>;
  /** One photo from the gallery; null when the customer cancels or no photo comes back. */
  pickPhoto(): Promise<PickedFile | null>;
}
