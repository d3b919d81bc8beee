import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';

import { muslimImages } from './muslimImages';

/** The waiting indicator of the Muslim tools screens. */
export function LoadingIndicator() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={Platform.OS === 'android' ? ColorConstants.primaryColor : undefined}
        size={Platform.OS === 'android' ? 'large' : 'small'}
      />
    </View>
  );
}

/** A location problem, with a way to try again when one is given. */
export function LocationErrorWidget({ message, retry }: { message: string; retry?: () => void }) {
  return (
    <View style={[styles.centre, styles.white]}>
      <Image
        source={muslimImages.locationOff}
        style={styles.offIcon}
        tintColor={ColorConstants.errorRed}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.error}>{message}</Text>
      {retry ? (
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The request for the location permission, with its "Aktifkan lokasi" link (Indonesian everywhere). */
export function LocationPermissionRequest({ onAllow }: { onAllow: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.request}>Izinkan aplikasi untuk mengakses lokasi Anda.</Text>
      <Pressable accessibilityRole="link" onPress={onAllow} style={styles.link}>
        <Text style={styles.linkText}>Aktifkan lokasi</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  white: { backgroundColor: ColorConstants.white },
  offIcon: { width: 80, height: 80 },
  error: { color: ColorConstants.errorRed, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  retry: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: ColorConstants.primaryColor,
  },
  retryText: { color: ColorConstants.white, fontSize: 16, fontWeight: '500' },
  request: { fontSize: 15, color: ColorConstants.textDark, textAlign: 'center' },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { fontSize: 15, color: ColorConstants.primaryColor, fontWeight: 'bold', textDecorationLine: 'underline' },
});
