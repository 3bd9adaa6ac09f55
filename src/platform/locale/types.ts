export interface PhoneLocale {
  /** The phone's language as a tag such as "hi-IN", "hi_IN" or "en", or null when unknown. */
  phoneLanguage(): string | null;
  /** Tells the platform which language the app now draws ("en" or "hi"). */
  showLanguage(language: string): void;
}
