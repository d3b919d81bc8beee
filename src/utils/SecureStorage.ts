import { debugLog } from '../debugLog';
import { type User, userFromJson, userToJson } from '../models/authentication/User';
import { platform } from '../platform/PlatformSet';

/** The one entry of the encrypted store: the signed-in member. */
export const USER_KEY = 'user';

/**
 * The member record in the platform's encrypted store. Being signed in means this entry exists;
 * nothing keeps a copy in memory, so every reader sees the latest record.
 */
export class SecureStorage {
  /** Rejects when the record could not be stored. */
  async setUser(user: User): Promise<void> {
    await platform().secureStore.setItem(USER_KEY, userToJson(user));
  }

  /** The stored member, or null when nobody is signed in (an unreadable entry counts as none). */
  async getUser(): Promise<User | null> {
    try {
      const text = await platform().secureStore.getItem(USER_KEY);
      return text === null ? null : userFromJson(text);
    } catch (error) {
      debugLog({ 'secure-storage-read-failed': error instanceof Error ? error.name : 'unknown' });
      return null;
    }
  }

  async deleteUser(): Promise<void> {
    await platform().secureStore.deleteItem(USER_KEY);
  }

  static setUser(user: User): Promise<void> {
    return new SecureStorage().setUser(user);
  }

  static getUser(): Promise<User | null> {
    return new SecureStorage().getUser();
  }

  static deleteUser(): Promise<void> {
    return new SecureStorage().deleteUser();
  }
}
