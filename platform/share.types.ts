/** The system share sheet with one message text. */
export interface ShareSheet {
  share(message: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'dismissed';
