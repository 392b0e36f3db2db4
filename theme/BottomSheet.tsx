import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { accessibilitySettings } from '../platform/accessibilitySettings';
import { backKey } from '../platform/backKey';
import { focus } from '../platform/focus';
import { keyboard } from '../platform/keyboard';
import { afterPaint } from './afterPaint';
import { Backdrop } from './Backdrop';
import { useCoveredLayer } from './modalLayers';
import { palette } from './palette';

export interface BottomSheetProps {
  height: number;
  /** Opening time in milliseconds. */
  openDuration?: number;
  closeOnDragDown?: boolean;
  closeOnPressMask?: boolean;
  onClose?: () => void;
  /** Runs once the sheet is shown in its place and holds the focus (a field may take it from here). */
  onShow?: () => void;
  /** Laid over the sheet's own container style (white, rounded top corners). */
  style?: StyleProp<ViewStyle>;
  /** The sheet's name as a dialog, read when it opens ("Sign in", "Waiver"). */
  accessibilityLabel: string;
  children?: ReactNode;
}

export interface BottomSheetHandle {
  open(): void;
  close(): void;
}

const CLOSE_DURATION = 200;
const SLIDE_FALLBACK_MS = 1000;
const DRAG_CLOSE_DISTANCE = 60;
/**
 * A press on the mask this soon after opening (the second of a double press on what opened
 * the sheet, or one while it slides up) is not a close. Longer for a slower opening.
 */
export const MASK_IGNORED_MS = 400;
const onWeb = Platform.OS === 'web';
const useNativeDriver = !onWeb;

/** A sheet that slides up from the bottom edge over a dimmed mask. */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  {
    height,
    openDuration = 300,
    closeOnDragDown = false,
    closeOnPressMask = true,
    onClose,
    onShow,
    style,
    accessibilityLabel,
    children,
  },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // The web build gives a modal its dialog role only once shown; a name before that is an error.
  const [named, setNamed] = useState(false);
  const [offset] = useState(() => new Animated.Value(height));
  const [mask] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  const isOpen = useRef(false);
  const onCloseRef = useRef(onClose);
  const onShowRef = useRef(onShow);
  useEffect(() => {
    onCloseRef.current = onClose;
    onShowRef.current = onShow;
  }, [onClose, onShow]);
  // `onShow` waits for both the modal and the slide: a field focused while still below the
  // screen's edge would have the page scroll it into view, shifting the sheet.
  const modalUp = useRef(false);
  const giveFocusBack = useRef<(() => void) | null>(null);
  const inPlace = useRef(false);
  const settle = useCallback(() => {
    if (modalUp.current && inPlace.current && isOpen.current && !closing.current) onShowRef.current?.();
  }, []);

  const openedAt = useRef(0);
  const shown = useRef(false);
  const slideWhenShown = useRef<(() => void) | null>(null);
  const open = useCallback(() => {
    closing.current = false;
    // A sheet up from nothing is named again once shown (onShow); one opened again while
    // sliding away keeps its name.
    if (!isOpen.current) setNamed(false);
    const wasOpen = isOpen.current;
    // What had the focus gets it back once the sheet has gone.
    if (!wasOpen) giveFocusBack.current = focus.remember();
    isOpen.current = true;
    openedAt.current = Date.now();
    setVisible(true);
    inPlace.current = false;
    const arrive = () => {
      // However the slide ended (stopped, or never drawn on a hidden page), the sheet ends up whole on screen.
      if (!isOpen.current || closing.current) return;
      offset.setValue(0);
      mask.setValue(1);
      inPlace.current = true;
      settle();
    };
    // With less motion asked for, or a page not being drawn, the sheet is simply there.
    if (accessibilitySettings.reduceMotion() || (onWeb && pageHidden())) {
      arrive();
      return;
    }
    if (!wasOpen) {
      offset.setValue(height);
      mask.setValue(0);
    }
    const slide = () =>
      Animated.parallel([
        Animated.timing(offset, { toValue: 0, duration: openDuration, useNativeDriver }),
        Animated.timing(mask, { toValue: 1, duration: openDuration, useNativeDriver }),
      ]).start(arrive);
    // The web slides once the sheet has been laid out and drawn below the edge: started with
    // the mount, a busy page would draw its first frame already at the end, in place of a slide.
    if (onWeb && !shown.current) {
      let started = false;
      const once = () => {
        if (started) return;
        started = true;
        slideWhenShown.current = null;
        slide();
      };
      slideWhenShown.current = () => afterPaint(once);
      // Should the layout never be reported, the sheet still comes up.
      setTimeout(once, SLIDE_FALLBACK_MS);
    } else slide();
  }, [height, mask, offset, openDuration, settle]);

  const close = useCallback(() => {
    // Closing a closed sheet tells nobody anything.
    if (closing.current || !isOpen.current) return;
    closing.current = true;
    const closed = () => {
      // A sheet opened again while it was sliding away stays open.
      if (!closing.current) return;
      closing.current = false;
      isOpen.current = false;
      shown.current = false;
      modalUp.current = false;
      inPlace.current = false;
      slideWhenShown.current = null;
      // The name stays until the dialog has gone: the web keeps it on the page, unseen, a moment longer.
      setVisible(false);
      onCloseRef.current?.();
      giveFocusBack.current?.();
      giveFocusBack.current = null;
    };
    if (accessibilitySettings.reduceMotion()) {
      closed();
      return;
    }
    Animated.parallel([
      Animated.timing(offset, { toValue: height, duration: CLOSE_DURATION, useNativeDriver }),
      Animated.timing(mask, { toValue: 0, duration: CLOSE_DURATION, useNativeDriver }),
    ]).start(closed);
  }, [height, mask, offset]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);
  const pressMask = useCallback(() => {
    if (Date.now() - openedAt.current < Math.max(openDuration, MASK_IGNORED_MS)) return;
    close();
  }, [close, openDuration]);
  const covered = useCoveredLayer(visible);
  const laidOut = useCallback(() => {
    shown.current = true;
    slideWhenShown.current?.();
  }, []);

  // While shown, the back key closes the sheet before anything else hears it.
  useEffect(() => {
    if (!visible) return undefined;
    return backKey.addHandler(
      () => {
        close();
        return true;
      },
      { overlay: true },
    );
  }, [visible, close]);

  // Phones: a keyboard that comes up lifts the sheet above it, so its field and button stay in sight.
  const [keyboardCover, setKeyboardCover] = useState(0);
  useEffect(() => {
    if (!visible) return undefined;
    const stop = keyboard.watch(setKeyboardCover);
    return () => {
      stop();
      setKeyboardCover(0);
    };
  }, [visible]);

  const dragger = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => closeOnDragDown,
        onMoveShouldSetPanResponder: (_, gesture) => closeOnDragDown && Math.abs(gesture.dy) > 4,
        onPanResponderMove: (_, gesture) => {
          if (gesture.dy > 0) offset.setValue(gesture.dy);
        },
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > DRAG_CLOSE_DISTANCE) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [close, closeOnDragDown, offset],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      // On the web the sheet's name is its dialog's, so readers announce what opened.
      aria-label={onWeb && named ? accessibilityLabel : undefined}
      onShow={() => {
        setNamed(true);
        modalUp.current = true;
        settle();
      }}
      // Phones: the system back key reaches a modal only through this.
      onRequestClose={Platform.OS === 'web' ? noop : close}
      // Under a newer sheet or alert it is out of screen readers' way until that one goes.
      aria-hidden={onWeb ? covered : undefined}
    >
      <View
        style={[styles.root, keyboardCover > 0 ? { paddingBottom: keyboardCover } : null]}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.mask, { opacity: mask }]} />
        {closeOnPressMask ? <Backdrop label="Close" onPress={pressMask} /> : null}
        <Animated.View
          accessibilityLabel={onWeb ? undefined : accessibilityLabel}
          onAccessibilityEscape={closeOnPressMask ? close : undefined}
          style={[styles.sheet, { height, transform: [{ translateY: offset }] }, style]}
          onLayout={onWeb ? laidOut : undefined}
          {...dragger.panHandlers}
        >
          {closeOnDragDown ? <View style={styles.handle} /> : null}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
});

function noop() {}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: palette.mask },
  sheet: {
    width: '100%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: palette.border,
  },
});
