import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Route } from '../../navigation/Route';
import type { SceneProps } from '../../navigation/sceneKeys';
import { useSceneBackKey } from '../../navigation/useSceneBackKey';
import { paymentGateway } from '../../platform/payment';
import { challengeWrites, joinChallenge, membershipChanged, useCheckoutPress } from '../../services/challengeQueries';
import { errorText } from '../../services/errors';
import { EventBus } from '../../services/events';
import { isWriting } from '../../services/mutations';
import { isRecord } from '../../services/records';
import { SessionStore, SIGNED_OUT } from '../../services/session';
import { settings } from '../../config/settings';
import type { ChallengeRecord, PaymentCategory, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { useSession } from '../../services/useSession';
import { ensureOnline, showAlert } from '../../theme/alerts';
import { Button } from '../../theme/Button';
import { Icon } from '../../theme/Icon';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { checkoutColours } from './checkoutColours';
import {
  chargeAmount,
  checkoutButton,
  checkoutJoinEvent,
  checkoutOptions,
  entryOptions,
  hasJoined,
  hasUserId,
  isFreeOption,
  priceText,
} from './checkoutRules';
import { JoinedSheet } from '../challenge/JoinedSheet';
import { confirmJoin, JOIN_UNCONFIRMED } from '../challenge/joinSteps';
import { useChallengeRecord } from '../challenge/useChallengeRecord';
import { endChallengeReminders } from '../challenge/challengeReminders';
import { useRadioGroup } from '../../theme/radioGroup';
import { heading } from '../../theme/headings';

export const PAYMENT_CANCELLED = 'Payment Processing cancelled by user';
/**
 * Used when a failed join gives no error text of its own.
 */
export const JOIN_FAILED = 'The challenge could not be joined. Please check your internet connection and try again.';
export const NO_OPTIONS = 'No entry options are available for this challenge.';
/**
 * Shown when no chargeable amount can be worked out from the option's price.
 */
export const UNPAYABLE = 'This entry option cannot be paid for right now. Please choose another one.';
export const PAYMENT_KEPT =
  'Your payment has been received. Press the button again to join; you will not be charged again.';
export const JOINED = 'You have joined this challenge.';

/** A payment that went through, kept until the join it pays for succeeds. */
interface KeptPayment {
  paymentId: string;
  /**
   * Holds the paid option's id, or an empty string when that option has none.
   */
  categoryId: number | string;
}

/**
 * Sent for free joins: both fields go out empty, whichever option is selected.
 */
const NO_PAYMENT: KeptPayment = { paymentId: '', categoryId: '' };

/** The option chosen, by its id and place, and whether it was chosen from the service's list. */
interface Choice {
  /**
   * Unknown because it is copied from the option as it came; an undefined id cannot be matched
   * against another list.
   */
  id: unknown;
  index: number;
  fromFresh: boolean;
}

/** The chosen place: the service's list keeps a choice made before it came when it still offers it. */
function chosenIndex(choice: Choice | null, options: PaymentCategory[], fresh: boolean): number {
  // Without a choice the first option counts as selected, so the button has something to act on
  // from the start.
  if (!choice) return 0;
  // The stored place is valid as long as the list on show is the one the choice was made from.
  if (!fresh || choice.fromFresh) return choice.index;
  // Places may differ between the two lists, so the id decides. If 42 was chosen at index 1 and
  // the service sends 50, 41, 42, the result is 2; if 42 is no longer offered, it is 0.
  const index = options.findIndex((option) => option.id !== undefined && option.id === choice.id);
  return index >= 0 ? index : 0;
}

/** The "checkout" scene: the entry options of a paid challenge, the payment, then the join. */
export function CheckoutScreen({ navigation, route }: SceneProps<'checkout'>) {
  const given: unknown = route.params?.Checkoutchallenge;
  const passed = useMemo<ChallengeRecord>(() => (isRecord(given) ? given : {}), [given]);
  // A card's copy of the challenge can be stale: the service's options win.
  const loaded = useChallengeRecord(passed, true);
  const fresh = loaded.fresh && Array.isArray(loaded.fresh.payment_categories) ? loaded.fresh : null;
  const challenge = useMemo(() => (fresh ? { ...passed, ...fresh } : passed), [fresh, passed]);
  const options = useMemo(() => entryOptions(challenge), [challenge]);
  const [choice, setChoice] = useState<Choice | null>(null);
  const selectedIndex = chosenIndex(choice, options, fresh !== null);
  // Null until the session has been read.
  const sessionUser = useSession();
  const optionsFresh = loaded.settled;
  const [kept, setKept] = useState<KeptPayment | null>(null);
  const [joined, setJoined] = useState(false);
  const [sheetKey, setSheetKey] = useState(0);

  // Press handlers outlive renders; they read the current values from here.
  const mounted = useRef(false);
  const keptRef = useRef<KeptPayment | null>(null);
  const ready = sessionUser !== null && optionsFresh;
  // A challenge the user is already in shows as joined once both are known.
  const isJoined = joined || (ready && hasJoined(challenge, sessionUser));
  const state = useRef({ challenge, options, selectedIndex, joined: isJoined });
  useEffect(() => {
    state.current = { challenge, options, selectedIndex, joined: isJoined };
  }, [challenge, options, selectedIndex, isJoined]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useSceneBackKey(navigation, () => {
    // Leaving mid-payment would strand the payment sheet and the join it leads to.
    if (!isWriting(challengeWrites.checkout) && navigation.canGoBack()) navigation.goBack();
    return true;
  });

  const openChallenge = useCallback(() => {
    Route.open('challenge', { challenge: state.current.challenge });
  }, []);

  // A join opens the challenge at once; its sheet closing later must not open it a second
  // time over wherever the user has gone since (a back press while it slid away).
  const openedByJoin = useRef(false);
  const joinedSheetClosed = useCallback(() => {
    if (!openedByJoin.current) openChallenge();
    openedByJoin.current = false;
  }, [openChallenge]);

  const join = useCallback(async (user: SessionUser, payment: KeptPayment) => {
    const record = state.current.challenge;
    let answer: unknown;
    try {
      answer = await joinChallenge({
        challengeId: record.id as number,
        session: user,
        body: { payment_details: payment.paymentId, category_id: payment.categoryId },
      });
    } catch (failure) {
      if (mounted.current) showAlert(errorText(failure) ?? JOIN_FAILED);
      return;
    }
    // Success only when the user's entry shows; otherwise the payment stays kept for a retry.
    if ((await confirmJoin(record.id as number, user, answer)).kind !== 'joined') {
      if (mounted.current) showAlert(JOIN_UNCONFIRMED);
      return;
    }
    membershipChanged(record.id);
    endChallengeReminders(record.id);
    keptRef.current = null;
    if (!mounted.current) return;
    setKept(null);
    setJoined(true);
    setSheetKey((key) => key + 1);
    User.getSegment(checkoutJoinEvent(user));
    openedByJoin.current = true;
    Route.open('challenge', { challenge: record });
  }, []);

  const act = useCallback(async () => {
    if (!(await ensureOnline())) return;
    // Read again: the user may have signed out or in since the scene opened.
    const user = await SessionStore.getAuthUser().catch((): SessionUser => SIGNED_OUT);
    if (!mounted.current) return;
    if (!hasUserId(user)) {
      EventBus.emit('nonLoggedInAction', { visible: true, next: '', nextParams: {} });
      return;
    }
    const { challenge: record, options: shown, selectedIndex: index } = state.current;
    const previous = keptRef.current;
    if (previous) {
      await join(user, previous);
      return;
    }
    const option = shown[index];
    if (!option) return;
    if (checkoutButton(shown, option).kind === 'join' || isFreeOption(option)) {
      await join(user, NO_PAYMENT);
      return;
    }
    const amount = chargeAmount(option.amount);
    if (amount === null) {
      showAlert(UNPAYABLE);
      return;
    }
    let paymentId: string;
    try {
      const payment = await paymentGateway.open(
        checkoutOptions(record, option, user, amount, {
          checkoutLogoUrl: settings.checkoutLogoUrl,
          paymentKeyId: settings.paymentKeyId,
          themeColour: checkoutColours.brandBlue,
        }),
      );
      paymentId = payment.razorpay_payment_id;
    } catch {
      if (mounted.current) showAlert(PAYMENT_CANCELLED);
      return;
    }
    const payment: KeptPayment = { paymentId, categoryId: option.id ?? '' };
    keptRef.current = payment;
    if (mounted.current) setKept(payment);
    await join(user, payment);
  }, [join]);

  // One press at a time: from the press until the payment's outcome and the join's answer.
  const { send: sendPress, pending: busy } = useCheckoutPress(act);
  const press = useCallback(async () => {
    if (state.current.joined) return;
    await sendPress(undefined);
  }, [sendPress]);

  const select = (index: number) => {
    if (index === selectedIndex || isWriting(challengeWrites.checkout) || keptRef.current) return;
    setChoice({ id: options[index]?.id, index, fromFresh: fresh !== null });
  };

  // The keys act while the options take presses, as `locked` below says.
  const radio = useRadioGroup(options.length, selectedIndex, (index) => {
    if (index === selectedIndex || busy || kept !== null || isJoined) return;
    setChoice({ id: options[index]?.id, index, fromFresh: fresh !== null });
  });
  const selected = options[selectedIndex];
  const button = checkoutButton(options, selected);
  const name = typeof challenge.name === 'string' ? challenge.name : '';

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {name ? (
          <Text style={[ThemeStyles.semiBoldTitle, styles.title]} {...heading(1)}>
            {name}
          </Text>
        ) : null}
        <View style={styles.cardIcon}>
          <Icon family="FontAwesome" name="credit-card" size={36} color={checkoutColours.secondaryText} />
        </View>
        {options.length === 0 ? (
          <Text style={[ThemeStyles.regularReadingText_M, styles.notice]} accessibilityLiveRegion="polite">
            {NO_OPTIONS}
          </Text>
        ) : (
          <>
            <View accessibilityRole="radiogroup" accessibilityLabel="Entry options">
              {options.map((option, index) => (
                <OptionBox
                  key={option.id !== undefined ? `o${String(option.id)}` : `i${index}`}
                  option={option}
                  selected={index === selectedIndex}
                  locked={busy || kept !== null || isJoined}
                  onPress={() => select(index)}
                  {...radio(index)}
                />
              ))}
            </View>
            {isJoined ? (
              <View style={styles.joined}>
                <Text style={[ThemeStyles.semiBoldReadingText_L, styles.joinedText]} accessibilityLiveRegion="polite">
                  {JOINED}
                </Text>
                <Button title="Go to challenge" variant="outline" onPress={openChallenge} style={styles.button} />
              </View>
            ) : (
              <>
                {kept ? (
                  <Text style={[ThemeStyles.regularReadingText_M, styles.notice]} accessibilityLiveRegion="polite">
                    {PAYMENT_KEPT}
                  </Text>
                ) : null}
                <View style={styles.buttonRow}>
                  <Button
                    title={button.title}
                    onPress={press}
                    disabled={!ready || busy}
                    style={styles.button}
                    // A reader's wider text spacing wraps the price rather than cut it.
                    numberOfLines={2}
                  />
                </View>
              </>
            )}
          </>
        )}
      </ScrollView>
      {sheetKey > 0 ? <JoinedSheet key={sheetKey} height={250} close={joinedSheetClosed} /> : null}
    </View>
  );
}

interface OptionBoxProps {
  option: PaymentCategory;
  selected: boolean;
  /**
   * Blocks presses but leaves the selection visible, so a paid or joined entry can still be seen.
   */
  locked: boolean;
  onPress: () => void;
}

/** The group's keyboard pattern for one option: one Tab stop, arrows and Space. */
type RadioKeys = ReturnType<ReturnType<typeof useRadioGroup>>;

/**
 * Turns option fields of unknown quality into text: "abc" stays, 12 becomes "12", while null, NaN
 * or an object gives an empty string, which hides its line.
 */
const shown = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

function OptionBox({ option, selected, locked, onPress, nodeRef, tabIndex, keyHandlers }: OptionBoxProps & RadioKeys) {
  const label = shown(option.label);
  const entitlement = shown(option.entitlement);
  const warning = shown(option.warning);
  const price = priceText(option);
  const spoken = [label, entitlement, warning, price.trim()].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={spoken}
      accessibilityState={{ checked: selected, disabled: locked }}
      aria-checked={selected}
      aria-disabled={locked}
      disabled={locked}
      onPress={onPress}
      ref={nodeRef}
      tabIndex={tabIndex}
      {...keyHandlers}
      style={[styles.box, selected ? styles.boxSelected : styles.boxPlain]}
    >
      <View style={styles.boxText}>
        <Text style={ThemeStyles.semiBoldReadingText_L}>{label}</Text>
        {entitlement ? <Text style={[ThemeStyles.regularReadingText_M, styles.line]}>{entitlement}</Text> : null}
        {warning ? <Text style={[ThemeStyles.regularReadingText_S, styles.line]}>{warning}</Text> : null}
      </View>
      <Text style={[ThemeStyles.boldReadingText_M, styles.price]}>{price}</Text>
    </Pressable>
  );
}

/**
 * The selected and plain box styles differ in colours alone, so a box keeps its size when the
 * selection moves. The flexible text column takes the free width and keeps the price at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: checkoutColours.pageBackground },
  content: { padding: 16, paddingBottom: 96 },
  title: { marginBottom: 8 },
  cardIcon: { alignItems: 'center', marginVertical: 12 },
  notice: { marginTop: 12, textAlign: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
  boxSelected: { borderColor: checkoutColours.selectedBorder, backgroundColor: checkoutColours.selectedBackground },
  boxPlain: { borderColor: checkoutColours.optionBorder, backgroundColor: checkoutColours.optionBackground },
  boxText: { flex: 1, paddingRight: 12 },
  line: { marginTop: 4 },
  price: { fontSize: 16 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { width: '50%' },
  joined: { alignItems: 'center', marginTop: 12 },
  joinedText: { marginBottom: 12, textAlign: 'center' },
});
