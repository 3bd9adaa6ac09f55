/** A mobile number as the app passes it between screens and to the backend: ten digits, no country code. */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/** Ten digits that can be an Indian mobile number: those all begin with 6, 7, 8 or 9. */
export function isIndianMobileNumber(text: string): boolean {
  return /^[6-9][0-9]{9}$/.test(text);
}
