import { webAddress } from './html/mediaSource';

/** A picture address from a value the server may fill with anything: only web addresses count. */
export function pictureAddress(value: unknown): string {
  return typeof value === 'string' ? webAddress(value) : '';
}

/** The web addresses of a picture list, in order; other entries are left out. */
export function pictureAddresses(values: readonly unknown[] | null | undefined): string[] {
  return (values ?? []).map(pictureAddress).filter((url) => url !== '');
}
