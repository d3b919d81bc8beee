import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorConstants } from '../constants/ColorConstants';

export interface ViewImageProps {
  imageUrl: string;
  visible: boolean;
  onClose: () => void;
}

/** The picture viewer: a white full-screen page with the picture grown from its thumbnail; a tap closes it. */
export function ViewImage({ imageUrl, visible, onClose }: ViewImageProps) {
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
        <Pressable testID="view-image-page" accessibilityRole="imagebutton" style={styles.page} onPress={onClose}>
          <Animated.View nativeID="imageHero" style={[styles.hero, { opacity: grow, transform: [{ scale }] }]}>
            <Image source={{ uri: imageUrl }} style={styles.image} contentFit="contain" cachePolicy="memory-disk" />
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
