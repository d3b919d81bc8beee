import type { ComponentType } from 'react';

import { screenAfterBoxes } from '@/common_components/screenAfterBoxes';

// The first tab draws with the shell; the others load the first time they are chosen.
import { DashboardScreen } from './DashboardScreen';

/* eslint-disable @typescript-eslint/no-require-imports */

export interface HomeTab {
  /** The label as its Indonesian and English pair. */
  label: readonly [indonesian: string, english: string];
  icon: number;
  selectedIcon: number;
  screen: ComponentType;
}

/**
 * The five tabs of the home shell, in bar order. A feature puts its screen in its tab's `screen`,
 * as `screenAfterBoxes(() => import('../x/XScreen'), 'XScreen')`.
 */
export const homeTabs: readonly HomeTab[] = [
  {
    label: ['Beranda', 'Dashboard'],
    icon: require('@assets/images/ic_promo_24dp.png'),
    selectedIcon: require('@assets/images/ic_promo_24dp_pressed.png'),
    screen: DashboardScreen,
  },
  {
    label: ['Produk', 'Product'],
    icon: require('@assets/images/ic_product_24dp.png'),
    selectedIcon: require('@assets/images/ic_product_24dp_pressed.png'),
    screen: screenAfterBoxes(() => import('../product/ProductScreen'), 'ProductScreen'),
  },
  {
    label: ['Testimoni', 'Testimony'],
    icon: require('@assets/images/ic_testimoni_24dp.png'),
    selectedIcon: require('@assets/images/ic_testimoni_24dp_pressed.png'),
    screen: screenAfterBoxes(() => import('../testimony/TestimonyScreen'), 'TestimonyScreen'),
  },
  {
    label: ['Resep', 'Recipe'],
    icon: require('@assets/images/ic_receipt_24dp.png'),
    selectedIcon: require('@assets/images/ic_receipt_24dp_pressed.png'),
    screen: screenAfterBoxes(() => import('../recipe/RecipeScreen'), 'RecipeScreen'),
  },
  {
    label: ['Info', 'Info'],
    icon: require('@assets/images/ic_info_24dp.png'),
    selectedIcon: require('@assets/images/ic_info_selected_24dp.png'),
    screen: screenAfterBoxes(() => import('../info/InfoScreen'), 'InfoScreen'),
  },
];
