import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../../constants/ColorConstants';

// The page and its HTML renderer load on first use, so the app starts with less code.
const TestimonyDetailScreen = lazy(() => import('./TestimonyDetailScreen').then((module) => ({ default: module.TestimonyDetailScreen })));

/** The route "/testimonyDetail". */
export function TestimonyDetailRoute() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <TestimonyDetailScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ColorConstants.background } });
