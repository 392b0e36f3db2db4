import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLeaveChallenge } from '../../services/challengeQueries';
import type { ChallengeRecord, SessionUser } from '../../services/types';
import { showAlert } from '../../theme/alerts';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { Icon } from '../../theme/Icon';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { useTakeFocus } from '../../theme/useTakeFocus';
import { challengeColours as colours } from './challengeColours';
import { endChallengeReminders } from './challengeReminders';
import { LEAVE_FAILED } from './challengeRules';
import { heading } from '../../theme/headings';

interface Props {
  user: SessionUser;
  challenge: ChallengeRecord;
  /** Run after a successful leave, even when the sheet has been dismissed meanwhile. */
  markChallengeUnjoined: () => void;
  /** Run once the sheet has been dismissed. */
  hideUnjoin: () => void;
}

type Status = 'form' | 'sending' | 'sent';

/** Leaving a challenge, with the participant's reason. */
export function LeaveSheet({ user, challenge, markChallengeUnjoined, hideUnjoin }: Props) {
  const sheet = useRef<BottomSheetHandle>(null);
  const [reason, setReason] = useState('');
  const [status, setStatus] = useState<Status>('form');
  // A second tap on "Submit" before the spinner shows must not leave twice: the write's own pending state.
  const { send, busy } = useLeaveChallenge();
  const shown = useRef(true);

  useEffect(() => {
    sheet.current?.open();
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    const leaving = { session: user, challenge, reason };
    if (busy(leaving)) return;
    setStatus('sending');
    const outcome = await send(leaving);
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      if (shown.current) setStatus('form');
      showAlert(LEAVE_FAILED);
      return;
    }
    markChallengeUnjoined();
    endChallengeReminders(challenge.id);
    if (shown.current) {
      setStatus('sent');
      setReason('');
    }
  };

  return (
    <BottomSheet
      ref={sheet}
      height={250}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      onClose={hideUnjoin}
      style={styles.sheet}
      accessibilityLabel="Leave challenge"
    >
      {status === 'form' ? (
        <View style={styles.form}>
          <Text style={ThemeStyles.semiBoldReadingText_L} {...heading(2)}>
            Leave challenge: {typeof challenge.name === 'string' ? challenge.name : ''}
          </Text>
          <TextInput
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={5}
            placeholder="Please let us know why are leaving this Challenge."
            placeholderTextColor={colours.secondaryText}
            accessibilityLabel="Why are you leaving this challenge?"
            autoComplete="off"
            style={[ThemeStyles.regularReadingText_M, styles.reason]}
          />
          <View style={styles.submitRow}>
            <Button title="Submit" onPress={submit} style={styles.submit} />
          </View>
        </View>
      ) : null}
      {status === 'sending' ? <Sending /> : null}
      {status === 'sent' ? <Sent /> : null}
    </BottomSheet>
  );
}

// Each takes the focus from the control it replaced, so it never drops to the page.
function Sending() {
  const ref = useTakeFocus<ComponentRef<typeof View>>();
  return (
    <View ref={ref} style={styles.centre} accessible accessibilityLabel="Leaving the challenge" aria-busy>
      <ActivityIndicator size="large" color={colours.spinner} />
    </View>
  );
}

function Sent() {
  const ref = useTakeFocus<ComponentRef<typeof View>>();
  return (
    <View ref={ref} style={styles.centre} role="status" accessibilityLiveRegion="polite">
      <Icon family="FontAwesome" name="check-circle-o" size={60} color={colours.noticeGrey} />
      <Text style={[ThemeStyles.regularReadingText_M, styles.sent]}>You are not part of this Challenge anymore.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  form: { flex: 1, padding: 16 },
  reason: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    padding: 10,
    height: 100,
    textAlignVertical: 'top',
  },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  submit: { minWidth: 100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  sent: { color: colours.noticeGrey, textAlign: 'center', marginTop: 14 },
});
