// Images drawn for the shared bars (assets/svg → assets/images).
/* eslint-disable @typescript-eslint/no-require-imports */
export const appIcons = {
  card: require('@assets/images/ic_card_24dp.png') as number,
  person: require('@assets/images/ic_person_24dp.png') as number,
  muslimTools: require('@assets/images/ic_muslimtools_24dp_pressed.png') as number,
  search: require('@assets/images/ic_search_24dp.png') as number,
  imagePlaceholder: require('@assets/images/ic_image_grey.png') as number,
};
