import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EventBus } from '../services/events';
import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';
import { FooterIcon, type FooterGlyph } from './FooterIcons';
import { currentSceneKey } from '../navigation/stack';
import { Route } from '../navigation/Route';
import type { SceneKey } from '../navigation/sceneKeys';

/**
 * `scene` is the target of a press, the value compared with the mark and the React key, so no two
 * tabs may share one.
 */
interface Tab {
  label: string;
  icon: FooterGlyph;
  scene: SceneKey;
}

/**
 * The order here is the order on screen. The rounded outer corners follow the index, so they stay
 * right when tabs are added or moved.
 */
export const FOOTER_TABS: readonly Tab[] = [
  { label: 'Home', icon: 'home', scene: 'home' },
  { label: 'My Leaderboards', icon: 'trophy', scene: 'leaderboard' },
  { label: 'Profile', icon: 'user', scene: 'profile' },
];

// Below this window height (a phone turned sideways, a page zoomed far in) the bar keeps its
// icons and gives its labels' room to the content; each tab keeps its name.
const SHORT_WINDOW = 480;

const noChange = () => () => {};

/** Whether the window is short. While React takes over a page drawn on the server, which
 * knew no window, it reads false, so the first render draws what the server drew. */
function useShortWindow(): boolean {
  const { height } = useWindowDimensions();
  const takenOver = useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
  return takenOver && height > 0 && height < SHORT_WINDOW;
}

/** The three tabs under every scene; the mark follows the scene on top. */
export function FooterTabs() {
  const [active, setActive] = useState<string>('home');
  const insets = useSafeAreaInsets();
  const short = useShortWindow();

  useEffect(() => {
    EventBus.on('routeChanged', 'footer', (key) => setActive(key));
    const followScene = () => {
      const current = currentSceneKey();
      setActive((marked) => (marked === current ? marked : current));
    };
    EventBus.on('backButtonPressed', 'footer', followScene);
    // A tab pressed while signed out stays marked over home while the sign-in sheet asks;
    // once someone has signed in (or out), the mark is the scene's again.
    EventBus.on('userSessionChanged', 'footer', followScene);
    return () => {
      EventBus.off('routeChanged', 'footer');
      EventBus.off('backButtonPressed', 'footer');
      EventBus.off('userSessionChanged', 'footer');
    };
  }, []);

  const press = (tab: Tab) => {
    setActive(tab.scene);
    Route.open(tab.scene);
  };

  return (
    <View
      role="navigation"
      aria-label="Main"
      style={[styles.bar, { paddingBottom: insets.bottom, minHeight: (short ? 40 : 60) + insets.bottom }]}
    >
      <View accessibilityRole="tablist" aria-label="Main screens" style={styles.tabs}>
        {FOOTER_TABS.map((tab, index) => {
          const selected = active === tab.scene;
          const colour = selected ? palette.brandBlue : palette.inactiveIcon;
          return (
            <Pressable
              key={tab.scene}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => press(tab)}
              style={[
                styles.tab,
                index === 0 && styles.first,
                index === FOOTER_TABS.length - 1 && styles.last,
                selected && styles.activeTab,
              ]}
            >
              <View style={[styles.marker, selected && styles.markerOn]} />
              <FooterIcon glyph={tab.icon} colour={colour} />
              {short ? null : (
                <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>{tab.label}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.pageBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    ...Platform.select({
      web: { boxShadow: `0px -2px 8px ${palette.softShadow}` },
      default: {
        shadowColor: palette.shadow,
        shadowOffset: { width: 0, height: -2 },
        shadowOpacity: 0.08,
        shadowRadius: 6,
        elevation: 8,
      },
    }),
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 2,
    backgroundColor: palette.white,
  },
  first: { borderTopLeftRadius: 20 },
  last: { borderTopRightRadius: 20 },
  activeTab: { backgroundColor: palette.white },
  marker: { position: 'absolute', top: 0, width: 28, height: 3, borderRadius: 2 },
  markerOn: { backgroundColor: palette.brandBlue },
  // A line of its own height, so the bar keeps its height whichever face draws the label; a
  // reader's wider spacing may still wrap it onto a second line, which the bar grows for.
  label: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 16, minHeight: 16, marginTop: 3, textAlign: 'center' },
  labelOn: { color: palette.brandBlue },
  labelOff: { color: palette.secondaryText },
});
