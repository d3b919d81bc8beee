import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from '@/common_components/BackAppBar';
import { useContentWidth } from '@/common_components/contentWidth';
import { memberIcons } from '@/common_components/memberIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import type { User } from '@/models/authentication/User';
import { goBack, navigate } from '@/utils/navigation';
import { SecureStorage } from '@/utils/SecureStorage';

// The usual proportions of a member card, until the picture says otherwise.
const CARD_RATIO = 856 / 540;

function Link({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{tr('Klik disini!', 'Click Here!')}</Text>
    </Pressable>
  );
}

/** "/digitalCard": the member's card picture, which the member can turn sideways. */
export function DigitalCardScreen() {
  // undefined while the first read runs.
  const [user, setUser] = useState<User | null | undefined>(undefined);
  const [rotated, setRotated] = useState(false);
  const width = useContentWidth();
  const [ratio, setRatio] = useState(CARD_RATIO);
  const live = useRef(true);

  // Read again whenever the screen is shown: coming back from the log-in or the portal.
  useFocusEffect(
    useCallback(() => {
      live.current = true;
      void SecureStorage.getUser().then((found) => {
        if (live.current) setUser(found);
      });
      return () => {
        live.current = false;
      };
    }, []),
  );

  let body;
  if (user === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="card-spinner" color={ColorConstants.accentOrange} style={styles.spinner} />
      </View>
    );
  } else if (user === null) {
    body = (
      <View style={styles.center}>
        <Text style={styles.message}>{tr('Login untuk melihat kartu.', 'Login to access digital card.')}</Text>
        <Link testID="card-login" onPress={() => navigate('/tolviLogin')} />
      </View>
    );
  } else if (!user.cardUrl) {
    body = (
      <View style={styles.center}>
        <Text style={styles.message}>
          {tr(
            'Segera selesaikan registrasi dan aktivasi akun TOLVI Anda untuk dapat melihat kartu digital.',
            'Please complete your TOLVI registration and activate it to access digital card.',
          )}
        </Text>
        <Link testID="card-portal" onPress={() => navigate('/tolvi')} />
      </View>
    );
  } else {
    const cardWidth = Math.max(0, width - 20);
    const cardHeight = cardWidth / ratio;
    body = (
      <View style={[styles.cardArea, { height: (rotated ? cardWidth : cardHeight) + 20 }]}>
        <View
          testID="digital-card"
          aria-label={rotated ? 'rotated' : 'upright'}
          style={[
            styles.card,
            { width: cardWidth, height: cardHeight, transform: [{ rotate: rotated ? '90deg' : '0deg' }] },
          ]}
        >
          <Image
            source={{ uri: user.cardUrl }}
            style={styles.picture}
            resizeMode="stretch"
            accessibilityLabel={tr(`Kartu digital ${user.fullName}`, `Digital card of ${user.fullName}`)}
            onLoad={({ nativeEvent }) => {
              const source = nativeEvent.source;
              if (source?.width && source?.height) setRatio(source.width / source.height);
            }}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <BackAppBar title={tr('Kartu Digital', 'Digital Card')} onBack={goBack} />
      {body}
      {user ? (
        <Pressable
          testID="card-rotate"
          accessibilityRole="button"
          accessibilityLabel={
            rotated
              ? tr('Putar kartu ke kiri', 'Turn the card left')
              : tr('Putar kartu ke kanan', 'Turn the card right')
          }
          onPress={() => setRotated((value) => !value)}
          style={styles.fab}
        >
          <Image
            source={rotated ? memberIcons.rotateLeft : memberIcons.rotateRight}
            style={styles.fabIcon}
            accessible={false}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { width: 32, height: 32 },
  message: { fontSize: 16, color: ColorConstants.textDark, textAlign: 'center' },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: ColorConstants.primaryColor, fontWeight: '600', fontSize: 16 },
  cardArea: { alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  card: {
    borderRadius: 8,
    backgroundColor: ColorConstants.white,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.3)',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ColorConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
  fabIcon: { width: 24, height: 24, tintColor: ColorConstants.white },
});
