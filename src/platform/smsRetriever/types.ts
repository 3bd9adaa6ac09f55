export type SmsHandler = (message: string) => void;

export interface SmsRetriever {
  /** The app's signature hashes, which the OTP SMS must carry. */
  getHash(): Promise<string[]>;
  /** Registers the handler for retrieved SMS texts and starts the retriever. */
  startListener(handler: SmsHandler): Promise<void>;
  removeListener(): void;
}
