import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from '@/common_components/BackAppBar';
import { CustomElevatedButton } from '@/common_components/CustomElevatedButton';
import { memberIcons } from '@/common_components/memberIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import { ResponseStatus } from '@/utils/ApiClient';
import { decimalText } from '@/utils/decimalText';
import { GlobalUtils } from '@/utils/GlobalUtils';
import { LocationService } from '@/utils/LocationService';
import { goBack, navigate, replaceRoute } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { providers } from '@/utils/providers';
import { showToast } from '@/utils/toast';

import { LoginTextFormField } from './components/LoginTextFormField';
import { PasswordEye } from './components/PasswordEye';
import {
  getPlaceMarkFromCoordinates,
  placemarkText,
  showLocationRequired,
  showLoginFailed,
  showUnderstoodDialog,
  validatePassword,
  validateUsername,
} from './loginForm';

/** "/tolviLogin": the member signs in to the portal after the location and device checks. */
export function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ username: string | null; password: string | null }>({
    username: null,
    password: null,
  });
  const [remember, setRemember] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [isLoading, setLoading] = useState(false);
  // Read when the answer arrives: ticking the box while the request runs changes what is stored.
  const rememberValue = useRef('2');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stopLoading = () => {
    if (mounted.current) setLoading(false);
  };

  const toggleRemember = () => {
    const next = !remember;
    setRemember(next);
    rememberValue.current = next ? '1' : '2';
  };

  // Whatever fails on the way, the button comes back.
  const attempt = (name: string, secret: string): Promise<void> =>
    attemptOnce(name, secret).catch((error: unknown) => {
      debugLog({ 'login-attempt-failed': error instanceof Error ? error.name : 'unknown' });
      stopLoading();
    });

  const attemptOnce = async (name: string, secret: string): Promise<void> => {
    setLoading(true);
    const deviceId = await GlobalUtils.getDeviceId();
    const appVersion = await GlobalUtils.getAppVersion();
    const status = await LocationService.checkLocationStatus();
    if (status.kind === 'failed') showToast(status.message);
    if (status.kind !== 'position') {
      stopLoading();
      showLocationRequired();
      return;
    }
    const position = status.position;
    if (position.mocked) {
      stopLoading();
      showUnderstoodDialog(
        tr('Peringatan', 'Warning'),
        tr(
          'Perangkatmu terdeteksi menggunakan Fake GPS/lokasi palsu. Tidak dapat login TOLVI.',
          "Your device is using fake GPS. Can't login to TOLVI.",
        ),
      );
      return;
    }
    const safe = providers.get('SafeDeviceChecker').checkDevice();
    const placemark = await getPlaceMarkFromCoordinates(position.latitude, position.longitude);
    if (!safe) {
      stopLoading();
      showUnderstoodDialog(
        tr('Peringatan', 'Warning'),
        tr(
          'Perangkatmu terdeteksi tidak aman. Tidak dapat login TOLVI.',
          "Your device is vulnerable. Can't login to TOLVI.",
        ),
      );
      return;
    }
    const result = await providers.get('AuthenticationProvider').login(name, secret, {
      deviceId,
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
      appVersion,
      device: GlobalUtils.getDevice(),
      locationName: placemark ? placemarkText(placemark) : null,
    });
    if (result.status === ResponseStatus.SUCCESS) {
      new Preferences().rememberMe = rememberValue.current;
      await providers.get('DeviceProvider').updateLogin(deviceId, '1');
      await providers.get('NotificationProvider').fetchNotification();
      stopLoading();
      replaceRoute('/tolvi');
      return;
    }
    stopLoading();
    showLoginFailed(result, () => void attempt(name, secret), {
      title: tr('Gagal Login', 'Login Failed'),
      retry: tr('Coba lagi', 'Try again'),
      cancel: tr('Batal', 'Cancel'),
    });
  };

  const onLogIn = () => {
    const next = { username: validateUsername(username), password: validatePassword(password) };
    setErrors(next);
    if (next.username || next.password) return;
    void attempt(username, password);
  };

  return (
    <View style={styles.page}>
      <BackAppBar title="" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={memberIcons.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="MARELA" />
        <Text style={styles.title} accessibilityRole="header">
          TOLVI LOGIN
        </Text>
        <LoginTextFormField
          testID="login-username"
          hint="Username"
          icon={memberIcons.person}
          value={username}
          onChangeText={setUsername}
          error={errors.username}
          autofill="username"
        />
        <LoginTextFormField
          testID="login-password"
          hint={tr('Kata Sandi', 'Password')}
          icon={memberIcons.key}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          obscure={obscure}
          autofill="password"
          suggestions={false}
          suffix={<PasswordEye obscure={obscure} onToggle={() => setObscure((value) => !value)} />}
        />
        <Pressable
          testID="login-remember"
          role="checkbox"
          aria-checked={remember}
          accessibilityLabel={tr('Ingat Saya', 'Remember Me')}
          onPress={toggleRemember}
          style={styles.rememberRow}
        >
          <View style={[styles.box, remember ? styles.boxTicked : null]}>
            {remember ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text
            style={[
              styles.rememberLabel,
              { color: remember ? ColorConstants.accentOrange : ColorConstants.textSecondary },
            ]}
          >
            {tr('Ingat Saya', 'Remember Me')}
          </Text>
        </Pressable>
        <View style={styles.button}>
          <CustomElevatedButton
            testID="login-submit"
            isLoading={isLoading}
            onPressed={onLogIn}
            text={tr('Masuk', 'Log In')}
          />
        </View>
        <Pressable accessibilityRole="link" onPress={() => navigate('tolviForgotPassword')} style={styles.forgot}>
          <Text style={styles.forgotText}>{`${tr('Lupa Kata Sandi', 'Forgot Password')}?`}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  content: { padding: 24, paddingTop: 16 },
  logo: { height: 100, width: '100%', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: ColorConstants.titleGreen, textAlign: 'center', marginBottom: 24 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, alignSelf: 'flex-start' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: ColorConstants.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: ColorConstants.accentOrange, borderColor: ColorConstants.accentOrange },
  tick: { color: ColorConstants.white, fontSize: 13, lineHeight: 16, fontWeight: 'bold' },
  rememberLabel: { marginLeft: 8, fontSize: 14 },
  button: { marginTop: 12, minHeight: 44 },
  forgot: { alignSelf: 'center', marginTop: 16, minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  forgotText: { color: ColorConstants.titleGreen, fontSize: 14 },
});
