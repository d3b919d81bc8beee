import type { ComponentType } from 'react';

import { InfoScreen } from '../info/InfoScreen';
import { ProductScreen } from '../product/ProductScreen';
import { RecipeScreen } from '../recipe/RecipeScreen';
import { TestimonyScreen } from '../testimony/TestimonyScreen';
import { DashboardScreen } from './DashboardScreen';

/* eslint-disable @typescript-eslint/no-require-imports */

export interface HomeTab {
  /** The label as its Indonesian and English pair. */
  label: readonly [indonesian: string, english: string];
  icon: number;
  selectedIcon: number;
  screen: ComponentType;
}

/** The five tabs of the home shell, in bar order. A feature puts its screen in its tab's `screen`. */
export const homeTabs: readonly HomeTab[] = [
  {
    label: ['Beranda', 'Dashboard'],
    icon: require('../../../assets/images/ic_promo_24dp.png'),
    selectedIcon: require('../../../assets/images/ic_promo_24dp_pressed.png'),
    screen: DashboardScreen,
  },
  {
    label: ['Produk', 'Product'],
    icon: require('../../../assets/images/ic_product_24dp.png'),
    selectedIcon: require('../../../assets/images/ic_product_24dp_pressed.png'),
    screen: ProductScreen,
  },
  {
    label: ['Testimoni', 'Testimony'],
    icon: require('../../../assets/images/ic_testimoni_24dp.png'),
    selectedIcon: require('../../../assets/images/ic_testimoni_24dp_pressed.png'),
    screen: TestimonyScreen,
  },
  {
    label: ['Resep', 'Recipe'],
    icon: require('../../../assets/images/ic_receipt_24dp.png'),
    selectedIcon: require('../../../assets/images/ic_receipt_24dp_pressed.png'),
    screen: RecipeScreen,
  },
  {
    label: ['Info', 'Info'],
    icon: require('../../../assets/images/ic_info_24dp.png'),
    selectedIcon: require('../../../assets/images/ic_info_selected_24dp.png'),
    screen: InfoScreen,
  },
];
