// Pictures drawn for the Muslim tools (assets/svg → assets/images).
/* eslint-disable @typescript-eslint/no-require-imports */
import { ColorConstants } from '@/constants/ColorConstants';
import { PrayerTime } from '@/models/muslim_tools';

export const muslimImages = {
  prayerSchedule: require('@assets/images/bg_jadwal_sholat.jpg') as number,
  qiblaDirection: require('@assets/images/bg_arah_kiblat.jpg') as number,
  nearestMosque: require('@assets/images/bg_nearest_mosque.jpg') as number,
  compassRose: require('@assets/images/qiblat_compass.png') as number,
  compassNeedle: require('@assets/images/qiblat_arahpanah.png') as number,
  speakerOn: require('@assets/images/ic_speaker_on.png') as number,
  speakerOff: require('@assets/images/ic_speaker_off.png') as number,
  locationPin: require('@assets/images/ic_location_pin.png') as number,
  locationOff: require('@assets/images/ic_location_off.png') as number,
};

/** What each prayer looks like: its name, row icon, card picture and active row colour. */
export const prayerLooks: Record<PrayerTime, { name: string; icon: number; background: number; colour: string }> = {
  [PrayerTime.SHUBUH]: {
    name: 'Shubuh',
    icon: require('@assets/images/ic_shubuh_48dp.png') as number,
    background: require('@assets/images/bg_shubuh.png') as number,
    colour: ColorConstants.prayerShubuh,
  },
  [PrayerTime.DZUHUR]: {
    name: 'Dzuhur',
    icon: require('@assets/images/ic_dzuhur_48dp.png') as number,
    background: require('@assets/images/bg_dzuhur.png') as number,
    colour: ColorConstants.prayerDzuhur,
  },
  [PrayerTime.ASHAR]: {
    name: 'Ashar',
    icon: require('@assets/images/ic_ashar_48dp.png') as number,
    background: require('@assets/images/bg_ashar.png') as number,
    colour: ColorConstants.prayerAshar,
  },
  [PrayerTime.MAGHRIB]: {
    name: 'Maghrib',
    icon: require('@assets/images/ic_magrib_48dp.png') as number,
    background: require('@assets/images/bg_maghrib.png') as number,
    colour: ColorConstants.prayerMaghrib,
  },
  [PrayerTime.ISYA]: {
    name: 'Isya',
    icon: require('@assets/images/ic_isya_48dp.png') as number,
    background: require('@assets/images/bg_isya.png') as number,
    colour: ColorConstants.prayerIsya,
  },
};
