import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { FailedToLoad } from '@/common_components/FailedToLoad';
import { PageAppBar } from '@/common_components/PageAppBar';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { useProvider } from '@/utils/providers';

import { useAboutRequest } from './useAboutRequest';

/** The privacy policy, fetched in the interface language on every opening. */
export function PrivacyPolicyScreen() {
  const provider = useProvider('AboutProvider');
  const request = useCallback((languageCode: string) => provider.requestPrivacyPolicy(languageCode), [provider]);
  const { failed, retry } = useAboutRequest(request);
  const policy = provider.privacyPolicy;

  let body;
  if (policy) {
    body = (
      // Focusable, so that a keyboard can scroll the policy too.
      <ScrollView
        contentContainerStyle={styles.content}
        testID="privacy-policy"
        tabIndex={0}
        role="region"
        accessibilityLabel={tr('Kebijakan Privasi', 'Privacy Policy')}
      >
        <CustomHtmlWidget html={policy.description} />
      </ScrollView>
    );
  } else if (failed) {
    body = <FailedToLoad onRefresh={() => void retry()} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="privacy-spinner" size={14} color={ColorConstants.spinnerOrange} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={tr('Kebijakan Privasi', 'Privacy Policy')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  content: { paddingHorizontal: 18, paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
