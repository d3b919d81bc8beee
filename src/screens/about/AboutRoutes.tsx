import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../../constants/ColorConstants';

// The company pages and their HTML renderer load on first use, keeping them out of the start bundle.
const QuorinProfileScreen = lazy(() => import('./QuorinProfileScreen').then((module) => ({ default: module.QuorinProfileScreen })));
const PrivacyPolicyScreen = lazy(() => import('./PrivacyPolicyScreen').then((module) => ({ default: module.PrivacyPolicyScreen })));

const blank = <View style={StyleSheet.create({ blank: { flex: 1, backgroundColor: ColorConstants.background } }).blank} />;

export function QuorinProfileRoute() {
  return (
    <Suspense fallback={blank}>
      <QuorinProfileScreen />
    </Suspense>
  );
}

export function PrivacyPolicyRoute() {
  return (
    <Suspense fallback={blank}>
      <PrivacyPolicyScreen />
    </Suspense>
  );
}
