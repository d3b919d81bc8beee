/** What the platform says about its user agent. */
export type UserAgentReading =
  | { kind: 'known'; userAgent: string }
  /** The platform has no user agent to give. */
  | { kind: 'none' }
  /** The platform was asked and reported an error. */
  | { kind: 'failed'; reason: string };

/** Reads the user-agent text the platform's web view (or browser) sends. */
export interface UserAgentAdapter {
  read(): Promise<UserAgentReading>;
}
