import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlertDialogWidget } from '@/common_components/AlertDialogWidget';
import { BackAppBar } from '@/common_components/BackAppBar';
import { CustomElevatedButton } from '@/common_components/CustomElevatedButton';
import { memberIcons } from '@/common_components/memberIcons';
import { config } from '@/config';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import type { User } from '@/models/authentication/User';
import { platform } from '@/platform/PlatformSet';
import { ResponseStatus, type ResultMap } from '@/utils/ApiClient';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { goBack, navigate, replaceRoute } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { providers } from '@/utils/providers';
import { SecureStorage } from '@/utils/SecureStorage';
import { AuthenticationService } from '@/utils/services/AuthenticationService';
import { parseSessionDate } from '@/utils/sessionDate';

import { LoginTextFormField } from './components/LoginTextFormField';
import { PasswordEye } from './components/PasswordEye';
import { getPlaceMarkFromCoordinates, placemarkText, showLocationRequired, showLoginFailed } from './loginForm';

const FAILED_TEXTS = { title: 'Login Failed', retry: 'Coba Lagi', cancel: 'Batal' };

const PROMPT = {
  reason: 'Pindai sidik jari Anda untuk autentikasi',
  title: 'Autentikasi Sidik Jari',
  hint: 'Verifikasi diri Anda',
  cancelLabel: 'Batal',
  settingsLabel: 'Pengaturan',
  settingsDescription: 'Atur sidik jari Anda untuk masuk lebih mudah.',
};

/** The stored "latlong" as its two texts, when both read as numbers. */
export function storedPosition(latlong: string): { latitude: string; longitude: string } | null {
  const first = latlong.indexOf(',');
  const last = latlong.lastIndexOf(',');
  if (first < 0) return null;
  const latitude = latlong.slice(0, first);
  const longitude = latlong.slice(last + 1);
  const isNumber = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : null;
}

/** "/tolviRelogin": back into the portal after the session ended, by fingerprint or password. */
export function ReloginScreen() {
  const [user, setUser] = useState<User | null>(null);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [obscure, setObscure] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const authenticating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const shown = setTimeout(() => {
      void AlertDialogWidget.showAlertDialog(
        'Sesi Anda telah berakhir, silakan login kembali',
        () => AlertDialogWidget.close(),
        'Ok',
        'Warning',
        {
          dismissible: false,
        },
      );
    }, 0);
    void SecureStorage.getUser().then((found) => {
      if (mounted.current) setUser(found);
    });
    void platform()
      .biometrics.isAvailable()
      .then((available) => {
        if (mounted.current) setBiometricsAvailable(available);
      });
    return () => {
      mounted.current = false;
      clearTimeout(shown);
    };
  }, []);

  const checkImei = async (): Promise<void> => {
    const member = await SecureStorage.getUser();
    if (!member) {
      replaceRoute('/tolviLogin');
      return;
    }
    const result = await providers
      .get('AuthenticationProvider')
      .checkImei(member.username, await GlobalUtils.getDeviceId());
    if (result.status === ResponseStatus.SUCCESS) {
      // An unreadable expiry renews from now.
      await providers
        .get('AuthenticationProvider')
        .updateSessionsDate(parseSessionDate(member.sessionExpiry) ?? new Date());
      replaceRoute('/tolvi');
      return;
    }
    showLoginFailed(result, () => void checkImei(), FAILED_TEXTS);
  };

  const authenticate = async () => {
    if (authenticating.current) {
      platform().biometrics.cancel();
      return;
    }
    authenticating.current = true;
    const outcome = await platform().biometrics.authenticate(PROMPT);
    authenticating.current = false;
    if (outcome.kind !== 'authenticated') debugLog({ 'biometrics-not-authenticated': outcome.reason });
    if (mounted.current && outcome.kind === 'authenticated') await checkImei();
  };

  const login = async (secret: string): Promise<void> => {
    setLoading(true);
    let result: ResultMap | null = null;
    try {
      const member = await SecureStorage.getUser();
      if (!member) {
        replaceRoute('/tolviLogin');
        return;
      }
      const position = storedPosition(new Preferences().latlong);
      if (!position) {
        showLocationRequired();
        return;
      }
      const placemark = await getPlaceMarkFromCoordinates(Number(position.latitude), Number(position.longitude));
      result = await providers.get('AuthenticationProvider').login(member.username, secret, {
        deviceId: await GlobalUtils.getDeviceId(),
        latitude: position.latitude,
        longitude: position.longitude,
        appVersion: await GlobalUtils.getAppVersion(),
        device: GlobalUtils.getDevice(),
        locationName: placemark ? placemarkText(placemark) : null,
      });
    } finally {
      if (mounted.current) setLoading(false);
    }
    if (result.status === ResponseStatus.SUCCESS) replaceRoute('/tolvi');
    else showLoginFailed(result, () => void login(secret), FAILED_TEXTS);
  };

  const onLogIn = () => {
    const message = password.trim() === '' ? 'Password harus diisi' : null;
    setError(message);
    if (!message) void login(password);
  };

  const otherAccount = async () => {
    await AuthenticationService.logOut();
    replaceRoute('/tolviLogin');
  };

  return (
    <View style={styles.page}>
      <BackAppBar title="" onBack={goBack} transparentWith={ColorConstants.titleGreen} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.photoFrame}>
          <Image source={{ uri: config.placeholderPhotoUrl }} style={styles.photo} accessible={false} />
        </View>
        <Text style={styles.name} testID="relogin-name">
          {user?.fullName ?? 'member name'}
        </Text>
        <Text style={styles.username} testID="relogin-username">{`(${user?.username ?? 'username'})`}</Text>
        <LoginTextFormField
          testID="relogin-password"
          hint={tr('Kata Sandi', 'Password')}
          icon={memberIcons.key}
          value={password}
          onChangeText={setPassword}
          error={error}
          obscure={obscure}
          autofill="password"
          suggestions={false}
          suffix={<PasswordEye obscure={obscure} onToggle={() => setObscure((value) => !value)} />}
        />
        <View style={styles.actions}>
          <View style={styles.loginButton}>
            <CustomElevatedButton
              testID="relogin-submit"
              isLoading={isLoading}
              onPressed={onLogIn}
              text={tr('Masuk', 'Log In')}
            />
          </View>
          {biometricsAvailable ? (
            <Pressable
              testID="relogin-fingerprint"
              accessibilityRole="button"
              accessibilityLabel={tr('Masuk dengan sidik jari', 'Log in with fingerprint')}
              onPress={() => void authenticate()}
              style={styles.fingerprint}
            >
              <Image source={memberIcons.fingerprint} style={styles.fingerprintIcon} accessible={false} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={() => navigate('tolviForgotPassword')} style={styles.link}>
            <Text style={styles.forgot}>{`${tr('Lupa Kata Sandi', 'Forgot Password')}?`}</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => void otherAccount()} style={styles.link}>
            <Text style={styles.other}>Masuk dengan akun lain</Text>
          </Pressable>
        </View>
        {isLoading ? (
          <ActivityIndicator accessibilityLabel={tr('Memuat', 'Loading')} color={ColorConstants.accentOrange} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  content: { padding: 24, alignItems: 'stretch' },
  photoFrame: {
    alignSelf: 'center',
    width: 55,
    height: 55,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: ColorConstants.primaryColor,
    backgroundColor: ColorConstants.pictureFrame,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  name: { fontSize: 16, fontWeight: '500', textAlign: 'center', marginTop: 12, color: ColorConstants.textDark },
  username: { fontSize: 14, textAlign: 'center', color: ColorConstants.textSecondary, marginBottom: 24 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  loginButton: { flex: 1, minHeight: 44 },
  fingerprint: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: ColorConstants.accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fingerprintIcon: { width: 28, height: 28, tintColor: ColorConstants.white },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: { minHeight: 48, justifyContent: 'center' },
  forgot: { color: ColorConstants.titleGreen, fontSize: 14 },
  other: { color: ColorConstants.grey, fontSize: 14 },
});
