import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from './palette';
import { pullDistance, PULL_TRIGGER } from './pullRules';

interface Props {
  scroller: RefObject<HTMLElement | null>;
  refreshing: boolean;
  onRefresh: () => void;
}

// Movement beyond this is a drag, not a click on whatever was under the pointer.
const DRAG_SLOP = 8;

/**
 * Pull-to-refresh for a scrolling element in the browser, where react-native-web's
 * RefreshControl does nothing: a touch pull or a mouse drag down from the top asks for
 * a refresh, and the spinner shows while the pull lasts and while `refreshing` holds.
 */
export function PullToRefresh({ scroller, refreshing, onRefresh }: Props) {
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let travelled = 0;

    const begin = (y: number) => {
      startY = !latest.current.refreshing && element.scrollTop <= 0 ? y : null;
      travelled = 0;
    };
    // Whether the move belongs to the pull (and not to an ordinary scroll).
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      travelled = y - startY;
      if (travelled < 0 || element.scrollTop > 0) {
        startY = null;
        setPull(0);
        return false;
      }
      setPull(pullDistance(travelled));
      return true;
    };
    const end = () => {
      const pulled = startY !== null && pullDistance(travelled) >= PULL_TRIGGER;
      startY = null;
      setPull(0);
      if (pulled) latest.current.onRefresh();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      // Held at the top: the page must not scroll or bounce under the finger.
      if (follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // A drag ends in a click on the card it started on; that click is not a press.
      if (Math.abs(travelled) > DRAG_SLOP) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    // Cards are links: a drag starting on one pulls the list rather than lifting the link out.
    const noLinkDrag = (event: DragEvent) => event.preventDefault();
    element.addEventListener('dragstart', noLinkDrag);
    return () => {
      element.removeEventListener('dragstart', noLinkDrag);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [scroller]);

  if (!refreshing && pull === 0) return null;
  const offset = refreshing ? PULL_TRIGGER : pull;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.spinner,
        {
          transform: [{ translateY: offset - SPINNER_SIZE }],
          opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER),
        },
      ]}
    >
      <ActivityIndicator
        animating={refreshing || pull >= PULL_TRIGGER}
        color={palette.brandBlue}
        accessibilityLabel={refreshing ? 'Refreshing' : 'Release to refresh'}
      />
    </View>
  );
}

const SPINNER_SIZE = 40;

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
