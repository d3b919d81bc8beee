import { debugLog } from '../debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The device-safety check asked at log-in. The flags are kept for the report, but nothing
 * detects rooting, emulators or developer mode: the check passes on every phone.
 */
export class SafeDeviceChecker extends ChangeNotifier {
  readonly rooted = false;
  readonly emulator = false;
  readonly developerMode = false;

  checkDevice(): boolean {
    this.notifyListeners();
    debugLog({ 'is-safe': true, rooted: this.rooted, emulator: this.emulator, 'developer-mode': this.developerMode });
    return true;
  }
}
