/** A file chosen on the phone, before it is uploaded. */
export type PickedFile = {
  name: string;
  /** Local content address from the camera, the gallery or the document picker. */
  uri: string;
  /** MIME type, when the source reported one. */
  type?: string | null;
};
