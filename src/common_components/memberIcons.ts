// Line icons drawn for the member screens (assets/svg → assets/images), white: tint them with `tintColor`.
/* eslint-disable @typescript-eslint/no-require-imports */
export const memberIcons = {
  back: require('@assets/images/ic_back_24dp.png') as number,
  refresh: require('@assets/images/ic_refresh_24dp.png') as number,
  logout: require('@assets/images/ic_logout_24dp.png') as number,
  key: require('@assets/images/ic_key_24dp.png') as number,
  eye: require('@assets/images/ic_eye_24dp.png') as number,
  eyeOff: require('@assets/images/ic_eye_off_24dp.png') as number,
  person: require('@assets/images/ic_person_24dp.png') as number,
  bell: require('@assets/images/ic_bell_24dp.png') as number,
  calendar: require('@assets/images/ic_calendar_24dp.png') as number,
  globe: require('@assets/images/ic_globe_24dp.png') as number,
  help: require('@assets/images/ic_help_24dp.png') as number,
  info: require('@assets/images/ic_info_outline_24dp.png') as number,
  star: require('@assets/images/ic_star_24dp.png') as number,
  chevronRight: require('@assets/images/ic_chevron_right_24dp.png') as number,
  fingerprint: require('@assets/images/ic_fingerprint_24dp.png') as number,
  rotateLeft: require('@assets/images/ic_rotate_left_24dp.png') as number,
  rotateRight: require('@assets/images/ic_rotate_right_24dp.png') as number,
  logo: require('@assets/images/logo_marela.png') as number,
};
