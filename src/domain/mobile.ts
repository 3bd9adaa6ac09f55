/** A mobile number as the app passes it between screens and to the backend: ten digits, no country code. */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}
