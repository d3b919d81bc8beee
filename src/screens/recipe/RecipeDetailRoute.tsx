import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../../constants/ColorConstants';

// The page and its HTML renderer load on first use, so the app starts with less code.
const RecipeDetailScreen = lazy(() => import('./RecipeDetailScreen').then((module) => ({ default: module.RecipeDetailScreen })));

/** The route "/recipeDetail". */
export function RecipeDetailRoute() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <RecipeDetailScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ColorConstants.background } });
