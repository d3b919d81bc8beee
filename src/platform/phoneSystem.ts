import { Platform } from 'react-native';

/**
 * The phone system a native adapter runs on. Read through this one function (not `Platform.OS`,
 * which the build fixes per bundle) so that adapter tests can run either system's branch.
 */
export function phoneSystem(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
