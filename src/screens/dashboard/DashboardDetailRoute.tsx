import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../../constants/ColorConstants';

// The tile page and its HTML renderer load on first use, so the home feed starts with less code.
const DashboardDetailScreen = lazy(() => import('./DashboardDetailScreen').then((module) => ({ default: module.DashboardDetailScreen })));

/** The route of a tile's page. */
export function DashboardDetailRoute() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <DashboardDetailScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ColorConstants.background } });
