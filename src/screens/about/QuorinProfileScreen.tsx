import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { CustomHtmlWidget } from '@/common_components/CustomHtmlWidget';
import { FailedToLoad } from '@/common_components/FailedToLoad';
import { PageAppBar } from '@/common_components/PageAppBar';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { useProvider } from '@/utils/providers';

import { useAboutRequest } from './useAboutRequest';

/** The company profile: its illustrated sections, fetched in the interface language on every opening. */
export function QuorinProfileScreen() {
  const provider = useProvider('AboutProvider');
  const request = useCallback((languageCode: string) => provider.requestProfile(languageCode), [provider]);
  const { failed, retry } = useAboutRequest(request);
  const sections = provider.profiles;

  return (
    <View style={styles.page}>
      <PageAppBar title={tr('Profil QUORIN', 'QUORIN Profile')} />
      {failed && sections.length === 0 ? (
        <FailedToLoad onRefresh={() => void retry()} />
      ) : (
        // Focusable, so that a keyboard can scroll the sections too.
        <ScrollView
          testID="profile-sections"
          tabIndex={0}
          role="region"
          accessibilityLabel={tr('Profil QUORIN', 'QUORIN Profile')}
        >
          {sections.map((section) => (
            <View key={section.id} style={styles.section} testID={`profile-section-${section.id}`}>
              <Text style={styles.title} accessibilityRole="header">
                {section.title}
              </Text>
              {/* The title says what the picture shows. */}
              <View
                style={styles.picture}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <CustomCachedNetworkImage imageUrl={section.imageUrl} width="100%" placeholderHeight={180} />
              </View>
              <CustomHtmlWidget html={section.body} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  section: { padding: 18 },
  title: { fontSize: 18, fontWeight: '600', color: ColorConstants.textDark },
  picture: { marginVertical: 12 },
});
