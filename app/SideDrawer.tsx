import { useEffect, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { accessibilitySettings } from '../platform/accessibilitySettings';
import { focus } from '../platform/focus';
import { Backdrop } from '../theme/Backdrop';
import { palette } from '../theme/palette';

const DURATION = 220;
const useNativeDriver = Platform.OS !== 'web';

interface SideDrawerProps {
  open: boolean;
  /** Tapping outside the open drawer. */
  onPressOutside: () => void;
  content: ReactNode;
  children: ReactNode;
}

/** The drawer slides in from the left over the main area; the dimmed rest closes it. */
export function SideDrawer({ open, onPressOutside, content, children }: SideDrawerProps) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(320, Math.round(width * 0.8));
  const [progress] = useState(() => new Animated.Value(0));
  // Shown as soon as it opens; hidden (but kept, with its state) once it has slid away.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // The content is drawn (and its code loaded) with the first opening, not at start.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  useEffect(() => {
    const duration = accessibilitySettings.reduceMotion() ? 0 : DURATION;
    Animated.timing(progress, { toValue: open ? 1 : 0, duration, useNativeDriver }).start(({ finished }) => {
      // An interrupted close means it was opened again meanwhile.
      if (finished && !open) setShown(false);
    });
  }, [open, progress]);

  // Open, it is a modal for the keyboard too: the focus goes in, stays in, and comes back out.
  const layer = useRef<ComponentRef<typeof View>>(null);
  const main = useRef<ComponentRef<typeof View>>(null);
  const panel = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!open) return undefined;
    return focus.holdWithin(panel.current, main.current, panel.current);
  }, [open]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });

  return (
    <View style={styles.root}>
      <View ref={main} style={styles.root}>
        {children}
      </View>
      <View
        ref={layer}
        style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.mask, { opacity: progress }]} />
        <Backdrop label="Close menu" onPress={onPressOutside} />
        <Animated.View
          ref={panel}
          // A modal dialog for readers as for the keyboard, named so they say what opened.
          role={shown ? 'dialog' : undefined}
          aria-modal={open && Platform.OS === 'web' ? true : undefined}
          aria-label={shown ? 'Side menu' : undefined}
          accessibilityViewIsModal
          onAccessibilityEscape={onPressOutside}
          style={[styles.drawer, { transform: [{ translateX }] }]}
        >
          {opened ? content : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  mask: { backgroundColor: palette.mask },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    // Relative to the window, not measured: the page the web host draws has no window to measure,
    // and a width drawn there would stay when the app takes it over.
    width: '80%',
    maxWidth: 320,
    backgroundColor: palette.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
});
