import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCachedNetworkImage } from '@/common_components/CustomCachedNetworkImage';
import { ColorConstants } from '@/constants/ColorConstants';

import { eventIcons } from './eventIcons';

export interface EventCardProps {
  image: string;
  title: string;
  category: string;
  location: string;
  type: string;
  media: string;
  date: string;
  onTap: () => void;
}

function IconLine({ icon, text }: { icon: number; text: string }) {
  return (
    <View style={styles.line}>
      <Image source={icon} style={styles.icon} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.lineText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One event of the list: picture, title, category, date, and the venue or the online medium. */
export function EventCard({ image, title, category, location, type, media, date, onTap }: EventCardProps) {
  const online = type === 'ONLINE';
  return (
    <Pressable
      onPress={onTap}
      // Read from its texts, title first (the picture is hidden), so that what is heard is what is seen.
      accessibilityRole="button"
      style={styles.card}
      testID="event-card"
    >
      <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <CustomCachedNetworkImage imageUrl={image} fit="cover" width={100} height={80} placeholderHeight={80} />
      </View>
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.category}>{category}</Text>
        <IconLine icon={eventIcons.calendar} text={date} />
        {online ? (
          // A medium the server sent without a name has no line.
          media ? (
            <IconLine icon={eventIcons.monitor} text={media} />
          ) : null
        ) : (
          <IconLine icon={eventIcons.pin} text={location} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    backgroundColor: ColorConstants.white,
  },
  picture: { width: 100, height: 80, borderRadius: 4, overflow: 'hidden' },
  column: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '500', color: ColorConstants.textDark },
  category: { fontSize: 13, color: ColorConstants.grey },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { width: 14, height: 14 },
  lineText: { flex: 1, fontSize: 12, color: ColorConstants.textDark },
});
