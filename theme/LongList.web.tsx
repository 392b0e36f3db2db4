import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { heightAt, type LongListProps } from './longListTypes';
import { assignSlots, NO_SLOTS, rowOffsets, rowsInBand, type RowSlots } from './listWindow';
import { PullToRefresh } from './PullToRefresh.web';
import { resolveStyle, type Resolved } from './webStyles';

export type { LongListProps } from './longListTypes';

// Rows kept mounted beyond the view, in screens: the way a list is read is mostly down.
const KEEP_ABOVE = 1;
const KEEP_BELOW = 2;

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  count: number;
  render: (item: T, index: number) => ReactElement | null;
  box: Resolved;
  /**
   * A spare row, kept out of sight (and out of readers' reach) until it is handed to an
   * item: still laid out, so that showing it again costs no more than updating a row.
   */
  hidden?: boolean;
}

// Positioned by offset rather than by the rows before it, so the browser lays out only the window.
const Row = memo(function Row<T>({ item, index, top, height, count, render, box, hidden }: RowProps<T>) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={box.className}
      style={{
        ...box.style,
        ...cell,
        height,
        transform: `translateY(${top}px)`,
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The one list for long, scrolling collections, in the browser: one scrolling element
 * sized to the whole list, with only the rows near the view mounted, each placed at its
 * offset. Rows are never measured; the header is, whenever its size changes.
 */
export function LongList<T>(props: LongListProps<T>) {
  const { data, rowHeight, renderItem, keyExtractor, rowKind } = props;
  const offsets = useMemo(() => rowOffsets(data.length, heightAt(data, rowHeight)), [data, rowHeight]);
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  // Layout facts read from the page, kept out of state so a scroll re-renders only when the window moves.
  const layout = useRef({ rowsTop: 0, viewHeight: firstViewHeight() });
  const kindOf = useMemo(() => (rowKind ? (index: number) => rowKind(data[index], index) : () => ''), [data, rowKind]);
  const latest = useRef({ offsets, kindOf });
  const [placement, setPlacement] = useState<RowSlots>(() =>
    assignSlots(NO_SLOTS, rowsInBand(offsets, 0, firstViewHeight()), kindOf),
  );

  // `around` is how many screens' worth of rows to keep beyond the view.
  const place = useCallback((around = 1) => {
    const element = scroller.current;
    if (!element) return;
    const { rowsTop, viewHeight } = layout.current;
    const { offsets: at, kindOf: kinds } = latest.current;
    const top = element.scrollTop - rowsTop;
    const wanted = rowsInBand(at, top, viewHeight, viewHeight * KEEP_ABOVE * around, viewHeight * KEEP_BELOW * around);
    setPlacement((current) => assignSlots(current, wanted, kinds));
  }, []);

  useLayoutEffect(() => {
    latest.current = { offsets, kindOf };
    layout.current.rowsTop = rowsBox.current?.offsetTop ?? layout.current.rowsTop;
    // New rows first fill the view alone; the rows around it follow once that has been drawn.
    place(0);
    const later = requestAnimationFrame(() => place());
    return () => cancelAnimationFrame(later);
  }, [offsets, kindOf, place]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => flushSync(() => place());
    const measure = () => {
      layout.current.viewHeight = element.clientHeight;
      layout.current.rowsTop = rowsBox.current?.offsetTop ?? headerBox.current?.offsetHeight ?? 0;
      place();
    };
    measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    if (headerBox.current) observer?.observe(headerBox.current);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [place]);

  const { range, slots, spare } = placement;
  const box = resolveStyle(props.rowStyle);
  const rows: ReactElement[] = [];
  for (const { slot, index } of rowKind ? spare : []) {
    if (index >= data.length) continue;
    rows.push(
      <Row
        key={slot}
        item={data[index]}
        index={index}
        top={offsets[index]}
        height={offsets[index + 1] - offsets[index]}
        count={data.length}
        render={renderItem}
        box={box}
        hidden
      />,
    );
  }
  for (let index = range.start; index < Math.min(range.end, data.length); index += 1) {
    const item = data[index];
    rows.push(
      <Row
        key={rowKind ? slots[index - range.start] : keyExtractor(item, index)}
        item={item}
        index={index}
        top={offsets[index]}
        height={offsets[index + 1] - offsets[index]}
        count={data.length}
        render={renderItem}
        box={box}
      />,
    );
  }

  return (
    <View style={[styles.frame, props.style]}>
      <div ref={scroller} style={scrolling}>
        <View style={[styles.content, props.contentContainerStyle]}>
          <div ref={headerBox}>{props.header}</div>
          {data.length === 0 ? (
            props.empty
          ) : (
            <div
              ref={rowsBox}
              role="list"
              aria-label={props.accessibilityLabel}
              style={{ position: 'relative', height: offsets[data.length] }}
            >
              {rows}
            </div>
          )}
          <View style={styles.footer}>{props.footer}</View>
        </View>
      </div>
      {props.onRefresh ? (
        <PullToRefresh scroller={scroller} refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} />
      ) : null}
    </View>
  );
}

// Until the list has laid out, a phone's screen: the same on the server and in the page,
// so a first screen drawn on the server is the one the page draws first.
const firstViewHeight = () => 900;

const cell = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  // A row's layout never reaches beyond it, so placing one leaves the others untouched.
  contain: 'size layout style',
} as const;

const scrolling = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // A pull at the top is ours, not the browser's own reload.
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
} as const;

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, flexBasis: 0, position: 'relative', overflow: 'hidden' },
  content: { flexShrink: 0 },
  footer: { flexGrow: 1 },
});
