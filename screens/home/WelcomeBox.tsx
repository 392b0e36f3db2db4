import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isSignedIn } from '../../services/session';
import type { SessionUser, TopNotification } from '../../services/types';
import { heading } from '../../theme/headings';
import { deferred } from '../../theme/deferred';
import { backdrop, readableOn, visibleOn } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from './feedColours';
import { boxMessage, safeColour } from './homeRules';
import type { NoticeIconButtonProps } from './NoticeIconButton';
import { ShareIcon } from '../challenge/ShareIcon';

interface Props {
  user: SessionUser;
  record: TopNotification;
  serviceNotice: boolean;
  onNotice: (record: TopNotification) => void;
  onShare: (record: TopNotification) => void;
}

// A notice's glyph comes from the icon fonts, whose glyph tables are no part of the start; the
// glyph's room is kept while they load, so nothing moves when it comes.
const NoticeIconButton = deferred<NoticeIconButtonProps>(
  () => import('./NoticeIconButton').then((module) => module.NoticeIconButton),
  null,
  function NoticeIconRoom() {
    return <View style={[styles.side, styles.iconRoom]} />;
  },
);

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
            <NoticeIconButton
              family={record.icontype}
              name={record.iconname}
              colour={visibleOn(safeColour(record.iconcolor, feedColours.brandBlue), background)}
              style={styles.side}
              onPress={onPress}
            />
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
  iconRoom: { width: 37 },
  line: { lineHeight: 20 },
  author: { marginTop: 6, fontStyle: 'italic', lineHeight: 20 },
});
