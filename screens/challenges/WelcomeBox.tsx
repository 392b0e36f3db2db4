/*
 * Draws the greeting and, when the record has a message or an author, a pressable box below it.
 * The same record serves two purposes: for a signed-in user with an id it can be a service notice,
 * otherwise it is a quote whose press shares it. That one choice settles the press handler, the
 * spoken label and the icon together. The component keeps no state and leaves the action itself to
 * its two callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isSignedIn } from '../../services/session';
import type { SessionUser, TopNotification } from '../../services/types';
import { Icon, type IconFamily } from '../../theme/Icon';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from './feedColours';
import { boxMessage, safeColour } from './homeRules';
import { ShareIcon } from './ShareIcon';

interface Props {
  user: SessionUser;
  record: TopNotification;
  serviceNotice: boolean;
  onNotice: (record: TopNotification) => void;
  onShare: (record: TopNotification) => void;
}

/**
 * The families a notice may name. A record naming another one gets no icon, but its box can still
 * be pressed.
 */
const FAMILIES: readonly IconFamily[] = ['AntDesign', 'SimpleLineIcons', 'FontAwesome'];

/**
 * An id of 0 counts as present; only undefined, null and empty text do not.
 */
function hasUserId(user: SessionUser): boolean {
  const id: unknown = user.user_id;
  return id !== undefined && id !== null && id !== '';
}

/**
 * A first name of " Ann " gives "Welcome Ann!", while a signed-in user whose name is blank or not
 * text gets "Welcome!". A session without an id is greeted like a signed-out one.
 */
function greeting(user: SessionUser): string {
  if (!isSignedIn(user) || !hasUserId(user)) return 'Welcome to Trailmoor!';
  const first = typeof user.first_name === 'string' ? user.first_name.trim() : '';
  return first ? `Welcome ${first}!` : 'Welcome!';
}

/** The greeting and the box under it: a notice from the service, or a quote to share. */
export const WelcomeBox = memo(function WelcomeBox({ user, record, serviceNotice, onNotice, onShare }: Props) {
  const { message, author } = boxMessage(record);
  // The flag alone is not enough: without a signed-in user the record is offered for sharing even
  // while serviceNotice is still true.
  const asNotice = serviceNotice && isSignedIn(user) && hasUserId(user);
  // The box and the icon inside it share this handler, so a press on either does the same thing.
  const onPress = () => (asNotice ? onNotice(record) : onShare(record));
  const family = FAMILIES.find((name) => name === record.icontype);
  const iconName = typeof record.iconname === 'string' ? record.iconname : '';

  return (
    <View style={styles.area}>
      <Text style={[ThemeStyles.boldTitle_L, styles.greeting]} accessibilityRole="header">
        {greeting(user)}
      </Text>
      {message || author ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={asNotice ? message : `Share the quote: ${message}`}
          style={[styles.box, { backgroundColor: safeColour(record.bgcolor, feedColours.quoteCream) }]}
        >
          <View style={styles.words}>
            <Text style={ThemeStyles.regularReadingText_M}>{message}</Text>
            {author ? <Text style={[ThemeStyles.regularReadingText_M, styles.author]}>{` - ${author}`}</Text> : null}
          </View>
          {asNotice ? (
            family && iconName ? (
              <Pressable
                onPress={onPress}
                accessibilityRole="button"
                accessibilityLabel="Open the notice"
                hitSlop={8}
              >
                <Icon
                  family={family}
                  name={iconName}
                  size={25}
                  color={safeColour(record.iconcolor, feedColours.brandBlue)}
                />
              </Pressable>
            ) : null
          ) : (
            <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Share" hitSlop={8}>
              <ShareIcon />
            </Pressable>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  greeting: { marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 16,
    paddingLeft: 16,
    paddingRight: 12,
  },
  words: { flex: 1, marginRight: 12 },
  author: { marginTop: 6, fontStyle: 'italic' },
});
