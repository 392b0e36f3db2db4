import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isSignedIn } from '../../services/session';
import type { SessionUser, TopNotification } from '../../services/types';
import { heading } from '../../theme/headings';
import { Icon } from '../../theme/Icon';
import { backdrop, readableOn, visibleOn } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from './feedColours';
import { boxMessage, safeColour } from './homeRules';
import { noticeIcon } from './noticeIcon';
import { ShareIcon } from '../challenge/ShareIcon';

interface Props {
  user: SessionUser;
  record: TopNotification;
  serviceNotice: boolean;
  onNotice: (record: TopNotification) => void;
  onShare: (record: TopNotification) => void;
}

function hasUserId(user: SessionUser): boolean {
  const id: unknown = user.user_id;
  return id !== undefined && id !== null && id !== '';
}

function greeting(user: SessionUser): string {
  if (!isSignedIn(user) || !hasUserId(user)) return 'Welcome to Trailmoor!';
  const first = typeof user.first_name === 'string' ? user.first_name.trim() : '';
  return first ? `Welcome ${first}!` : 'Welcome!';
}

/** The greeting and the box under it: a notice from the service, or a quote to share. */
export const WelcomeBox = memo(function WelcomeBox({ user, record, serviceNotice, onNotice, onShare }: Props) {
  const { message, author } = boxMessage(record);
  const asNotice = serviceNotice && isSignedIn(user) && hasUserId(user);
  const onPress = () => (asNotice ? onNotice(record) : onShare(record));
  const icon = asNotice ? noticeIcon(record.icontype, record.iconname) : null;
  // A notice is drawn in its own text colour; a quote always in the theme's.
  const background = backdrop(safeColour(record.bgcolor, feedColours.quoteCream));
  const textColour = asNotice
    ? { color: readableOn(safeColour(record.text?.textcolor, feedColours.primaryText), background) }
    : null;
  // What the box shows, in its order.
  const spoken = author ? `${message} - ${author}` : message;

  return (
    <View style={styles.area}>
      <Text style={[ThemeStyles.boldTitle_L, styles.greeting]} {...heading(1)}>
        {greeting(user)}
      </Text>
      {message || author ? (
        // The words and the icon beside them are two controls next to each other, never one inside the other.
        <View style={[styles.box, { backgroundColor: background }]}>
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={asNotice ? spoken : `Share the quote: ${spoken}`}
            style={styles.words}
          >
            <Text style={[ThemeStyles.regularReadingText_M, styles.line, textColour]}>{message}</Text>
            {author ? (
              <Text style={[ThemeStyles.regularReadingText_M, styles.author, textColour]}>{` - ${author}`}</Text>
            ) : null}
          </Pressable>
          {asNotice ? (
            icon ? (
              <Pressable
                onPress={onPress}
                accessibilityRole="button"
                accessibilityLabel="Open the notice"
                hitSlop={8}
                style={styles.side}
              >
                <Icon
                  family={icon.family}
                  name={icon.name}
                  size={25}
                  color={visibleOn(safeColour(record.iconcolor, feedColours.brandBlue), background)}
                />
              </Pressable>
            ) : null
          ) : (
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel="Share"
              hitSlop={8}
              style={styles.side}
            >
              <ShareIcon />
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  // Fixed lines and a least height: the box keeps its place whichever face draws it.
  greeting: { marginBottom: 14, lineHeight: 30 },
  box: { flexDirection: 'row', borderRadius: 12, minHeight: 72 },
  words: { flex: 1, paddingVertical: 16, paddingLeft: 16, paddingRight: 12, justifyContent: 'center' },
  // The whole height of the box beside the words, so no part of the box is dead.
  side: { justifyContent: 'center', paddingRight: 12 },
  line: { lineHeight: 20 },
  author: { marginTop: 6, fontStyle: 'italic', lineHeight: 20 },
});
