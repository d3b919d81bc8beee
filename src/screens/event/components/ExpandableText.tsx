import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';

const COLLAPSED_LINES = 3;
/** Below this a text fits its three lines on a phone, so it needs no "Show More". */
const SHORT_TEXT = 140;

/** A long text cut after three lines, with "Lihat lebih banyak" to show the rest and back. */
export function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const long = text.length > SHORT_TEXT || text.split('\n').length > COLLAPSED_LINES;
  return (
    <View>
      <Text
        style={styles.text}
        numberOfLines={expanded || !long ? undefined : COLLAPSED_LINES}
        testID="event-description"
      >
        {text}
      </Text>
      {long ? (
        <Text
          style={styles.link}
          accessibilityRole="button"
          onPress={() => setExpanded(!expanded)}
          testID="event-description-toggle"
        >
          {expanded ? tr('Lihat lebih sedikit', 'Show Less') : tr('Lihat lebih banyak', 'Show More')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: ColorConstants.textDark },
  link: { color: ColorConstants.primaryColor, fontSize: 14, fontWeight: '600', paddingVertical: 12 },
});
