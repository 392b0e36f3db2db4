import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { setAlertPresenter, type AlertButton, type AlertRequest } from '../platform/alert';
import { backKey } from '../platform/backKey';
import { focus } from '../platform/focus';
import { useCoveredLayer } from './modalLayers';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';

/**
 * The in-app alert where the platform has none (web): a modal card with the message
 * and its buttons, closed only by one of them (Escape presses the one that dismisses it). Alerts raised meanwhile wait their turn.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  const [answered] = useState(() => new WeakSet<AlertRequest>());
  const giveFocusBack = useRef<(() => void) | null>(null);

  useEffect(() => {
    setAlertPresenter((request) => {
      // Noted before the alert takes the focus.
      giveFocusBack.current ??= focus.remember();
      setQueue((current) => [...current, request]);
    });
    return () => setAlertPresenter(null);
  }, []);

  const current = queue[0];
  const showing = current !== undefined;
  // Nothing behind an alert hears the back key (Escape) while it shows.
  useEffect(() => (showing ? backKey.hold() : undefined), [showing]);
  // The focus goes back where it was before the first alert of a run once the last has gone.
  useEffect(() => {
    if (showing) return;
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  }, [showing]);
  // Registered while shown, so the sheet under the alert is hidden from screen readers.
  useCoveredLayer(showing);

  if (!current) return null;

  const press = (button: AlertButton) => {
    // A second press (or Escape) before the alert has gone answers nothing more.
    if (answered.has(current)) return;
    answered.add(current);
    setQueue((list) => (list[0] === current ? list.slice(1) : list));
    button.onPress?.();
  };

  return <AlertModal current={current} press={press} />;
}

function AlertModal({ current, press }: { current: AlertRequest; press: (button: AlertButton) => void }) {
  // The web build gives a modal its dialog role only once shown; a name before that is an error.
  const [shown, setShown] = useState(false);
  return (
    <Modal
      visible
      transparent
      // No fade: until a web modal's opening animation ends it has no dialog role and no focus trap.
      animationType="none"
      // Escape answers an alert the way its only button (or its "Cancel") does.
      onRequestClose={() => {
        const dismiss =
          current.buttons.length === 1 ? current.buttons[0] : current.buttons.find((b) => b.text === 'Cancel');
        if (dismiss) press(dismiss);
      }}
      onShow={() => setShown(true)}
      aria-label={shown ? current.title || current.message : undefined}
    >
      <View style={styles.mask}>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          {current.title ? <Text style={[ThemeStyles.semiBoldTitle, styles.title]}>{current.title}</Text> : null}
          <Text style={[ThemeStyles.regularReadingText_M, styles.message]}>{current.message}</Text>
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[ThemeStyles.semiBoldReadingText_L, styles.buttonText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: palette.mask,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  pressed: { backgroundColor: palette.lightBlue },
  buttonText: { color: palette.brandBlue },
});
