import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorConstants } from '../constants/ColorConstants';
import { tr } from '../l10n';

export interface ViewImageProps {
  imageUrl: string;
  visible: boolean;
  onClose: () => void;
  /** The picture's text alternative (the page's title). */
  alt?: string;
}

/** The picture viewer: a white full-screen page with the picture grown from its thumbnail; a tap closes it. */
export function ViewImage({ imageUrl, visible, onClose, alt }: ViewImageProps) {
  const grow = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) return;
    grow.setValue(0);
    Animated.timing(grow, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, grow]);

  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <SafeAreaView style={styles.page}>
        {/* The whole page is the close button; the picture inside is named by `alt`. */}
        <Pressable
          testID="view-image-page"
          accessibilityRole="button"
          accessibilityLabel={
            alt ? `${alt}. ${tr('Ketuk untuk menutup', 'Tap to close')}` : tr('Tutup gambar', 'Close picture')
          }
          style={styles.page}
          onPress={onClose}
        >
          <Animated.View nativeID="imageHero" style={[styles.hero, { opacity: grow, transform: [{ scale }] }]}>
            <Image
              source={{ uri: imageUrl }}
              style={styles.image}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel=""
              aria-hidden
            />
          </Animated.View>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
