import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TrailmoorWordmark } from '../signin/drawings/TrailmoorWordmark';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { heading } from '../../theme/headings';

export const VERSION = 'v1.10- 89';

const ACTIVITIES = ['1. Running', '2. Cycling', '3. Walking'];

/** The "about" scene: what Trailmoor is, drawn by the app. */
export function AboutScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.wordmark}>
        <TrailmoorWordmark width={160} height={48} viewBox="0 0 160 48" />
      </View>
      <Text style={[ThemeStyles.boldReadingText_M, styles.tagline]} {...heading(1)}>
        Your platform for virtual fitness challenges.
      </Text>
      <View style={[ThemeStyles.milestoneCard, styles.card]}>
        <Text style={[ThemeStyles.boldReadingText_M, styles.paragraph]}>
          Participate in fitness challenges from anywhere in the world.
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.paragraph]}>
          Are you an event organizer, a sports club; a fitness coach; or a fitness enthusiast? If you answered Yes! to
          any of the above then Trailmoor is the app for you.
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.paragraph]}>
          Create fitness challenges for your community, your private groups, or your family and friends. Keep track of
          your fitness goals and achievements through your Trailmoor profile. Feeling demotivated? Draw on the community
          for a boost.
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.paragraph]}>Stay fit together, independently.</Text>
        <Text style={[ThemeStyles.boldReadingText_M, styles.italic, styles.paragraph]}>
          Activities currently supported on our app (GPS and Strava) :{' '}
        </Text>
        {ACTIVITIES.map((activity) => (
          <Text key={activity} style={[ThemeStyles.regularReadingText_M, styles.italic, styles.activity]}>
            {activity}
          </Text>
        ))}
        <View style={styles.version}>
          <Text style={ThemeStyles.boldReadingText_M}>{` Version ${VERSION}`}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, paddingBottom: 96 },
  wordmark: { alignItems: 'center', marginVertical: 16 },
  tagline: { textAlign: 'center', marginBottom: 16 },
  card: { borderRadius: 10, padding: 16 },
  paragraph: { marginBottom: 12 },
  italic: { fontStyle: 'italic' },
  activity: { marginLeft: 16, marginBottom: 4 },
  version: { flexDirection: 'row', marginTop: 12 },
});
