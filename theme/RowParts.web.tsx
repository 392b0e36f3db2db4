import { useState, type MouseEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { resolveStyle as resolve } from './webStyles';
import type { RowBoxProps, RowButtonProps, RowTextProps } from './RowParts';

export type { RowBoxProps, RowButtonProps, RowTextProps } from './RowParts';

export function RowBox({ style, imageLabel, hidden, children }: RowBoxProps) {
  const { className, style: inline } = resolve([resets.view$raw, style]);
  return (
    <div
      className={className}
      style={inline}
      role={imageLabel ? 'img' : undefined}
      aria-label={imageLabel}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}

export function RowText({ style, numberOfLines, hidden, children }: RowTextProps) {
  const lines = numberOfLines === 1 ? resets.oneLine : numberOfLines && numberOfLines > 1 ? resets.multiLine : null;
  const { className, style: inline } = resolve([resets.text$raw, lines, style]);
  const clamp = numberOfLines && numberOfLines > 1 ? { ...inline, WebkitLineClamp: numberOfLines } : inline;
  return (
    <div dir="auto" className={className} style={clamp} aria-hidden={hidden || undefined}>
      {children}
    </div>
  );
}

export function RowButton({ style, pressedStyle, accessibilityLabel, onPress, href, children }: RowButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { className, style: inline } = resolve([resets.view$raw, resets.pressable, style, pressed && pressedStyle]);
  const release = pressedStyle ? () => setPressed(false) : undefined;
  const shared = {
    className,
    style: inline,
    'aria-label': accessibilityLabel,
    onPointerDown: pressedStyle ? () => setPressed(true) : undefined,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
  if (href) {
    // A link the running app opens itself; a modified click (new tab) is the browser's.
    const follow = (event: MouseEvent<HTMLAnchorElement>) => {
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button !== 0) return;
      event.preventDefault();
      onPress();
    };
    return (
      <a href={href} {...shared} onClick={follow}>
        {children}
      </a>
    );
  }
  return (
    <button type="button" {...shared} onClick={onPress}>
      {children}
    </button>
  );
}

// What react-native-web gives its View and Text, so rows look the same drawn either way,
// less the position and stacking every View has: in a page each such element is a layer
// of its own to paint, and a row of them costs several times a plain one. A part whose
// children are placed absolutely says `position: 'relative'` in its own style.
const viewReset = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  textDecoration: 'none',
};

const textReset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

const resets = StyleSheet.create({
  view$raw: viewReset as unknown as ViewStyle,
  text$raw: textReset as unknown as ViewStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as ViewStyle,
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as ViewStyle,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
});
