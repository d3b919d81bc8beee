import { platform } from '../platform/PlatformSet';
import type { UserAgentAdapter, UserAgentReading } from '../platform/user_agent/types';

import { debugLog } from './debugLog';
import { showToast } from './toast';

/** Small process-wide facts about the platform, read once at start-up. */
export class GlobalUtils {
  private static userAgentReading: UserAgentReading = { kind: 'none' };

  /** Start-up step: asks the platform for its user agent once and keeps the answer. */
  static async initUserAgent(adapter: UserAgentAdapter = platform().userAgent): Promise<void> {
    GlobalUtils.userAgentReading = await adapter.read();
  }

  /** The platform's user agent, or "" when it has none or could not report it. */
  static getUserAgent(): string {
    const reading = GlobalUtils.userAgentReading;
    let value = '';
    if (reading.kind === 'known') value = reading.userAgent;
    // English whatever the interface language: it is a platform fault, not a user message.
    else if (reading.kind === 'failed') showToast('Failed to get platform version');
    debugLog({ 'get-user-agent': value });
    return value;
  }
}
