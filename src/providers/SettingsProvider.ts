import { ChangeNotifier } from './ChangeNotifier';

/** Registered with the other holders but holds nothing: the language list lives in its box. */
export class SettingsProvider extends ChangeNotifier {}
