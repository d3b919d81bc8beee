import { Sizes } from '../constants/sizes';

/** The least size of anything tapped (icon buttons included), in points, whatever the icon's size. */
export const TOUCH_TARGET = Sizes.touchTarget;
