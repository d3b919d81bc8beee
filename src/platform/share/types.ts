/** What became of a text offered for sharing. */
export type ShareOutcome =
  /** The share sheet took it (or, where the platform cannot tell, was shown). */
  | 'shared'
  /** The user closed the sheet without choosing a target. */
  | 'dismissed'
  /** No share sheet here: the text was put on the clipboard instead. */
  | 'copied'
  /** Neither sharing nor copying worked. */
  | 'failed';

/** Hands a text to the platform's share sheet. */
export interface ShareAdapter {
  /** `subject` titles the text where a target has a subject line (mail). */
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}
