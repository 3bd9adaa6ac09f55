/** The viewer takes a path with or without the "file://" scheme. */
export function toFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
