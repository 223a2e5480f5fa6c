/*
 * Rings full screen for an incoming call until it is accepted, declined or runs out of time. The
 * wrapper mounts one Ringing per call id, and that component holds the seconds left, starts the
 * tone and ticks once a second. At zero it hands the call to onRangOut. Taps are only reported
 * upwards; the ring ends when the parent clears or replaces the call, and the unmount then runs
 * the effects' cleanups.
 */
import { Phone, PhoneOff, Video } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { useTexts } from '../../i18n/LanguageProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { Dialog } from '../../components/kit/Dialog';
import { startRingTone } from '../../platform/ringTone';
import type { IncomingCall } from '../../services/api/callSignalOperations';
import { INCOMING_TEXTS } from './callMediaTexts';
import { formatCallTime } from './circleRules';

type Props = {
  call: IncomingCall | null;
  /** The member tapped accept or decline and the answer is on its way. */
  busy: boolean;
  /**
   * A tap on either button stops neither the tone nor the countdown; both go on until the parent
   * takes the call away.
   */
  onAccept: (call: IncomingCall) => void;
  onDecline: (call: IncomingCall) => void;
  /** The call rang its three minutes out here. */
  onRangOut: (call: IncomingCall) => void;
};

// A ringing call is answered or declined, never dismissed by the back action.
const ignoreBack = () => {};

/** The full-screen ring of a call to this member: who calls, how, and the time left to take it. */
export function IncomingCallScreen(props: Props) {
  // Each call rings afresh, with the time the service gave it.
  return props.call ? <Ringing key={props.call.callId} {...props} call={props.call} /> : null;
}

function Ringing({ call, busy, onAccept, onDecline, onRangOut }: Props & { call: IncomingCall }) {
  const texts = useTexts(INCOMING_TEXTS);
  // The service's figure is read only at mount. A fresh object for the same callId therefore keeps
  // the running countdown instead of restarting it.
  const [left, setLeft] = useState(call.ringsForSeconds);

  // Whatever startRingTone returns becomes the effect's cleanup, so the arrow must keep returning
  // it. With braces and no return, nothing would be run on unmount.
  useEffect(() => startRingTone(), []);

  useEffect(() => {
    // The updater form is needed because this effect runs once and would otherwise keep seeing the
    // first value of left. The clamp makes zero final: 2, 1, 0, 0, and since an unchanged state
    // re-runs no effect, the ticks after zero do not report again.
    const timer = setInterval(() => setLeft((value) => Math.max(0, value - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // A call that arrives with 0 seconds is reported right after mounting. The callback is a
    // dependency, so a parent that passes a new function while left is 0 triggers another report;
    // keep it stable or make repeats harmless.
    if (left === 0) onRangOut(call);
  }, [call, left, onRangOut]);

  // A call type other than 'video' is shown as an audio call, both in the heading and in the
  // accept icon.
  const isVideo = call.callType === 'video';
  const kind = isVideo ? texts.video : texts.audio;
  const accept = texts.accept;
  const decline = texts.decline;
  const time = formatCallTime(left);
  // The busy flag disables both buttons together, so once the parent sets it neither a second tap
  // nor the opposite choice gets through.
  return (
    <Dialog presentation="full" animation="fade" onBack={ignoreBack}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View
          style={styles.screen}
          role="dialog"
          aria-modal
          aria-label={`${kind}: ${call.caller.name}`}
          testID="incoming-call"
        >
          <View style={styles.who}>
            <Text style={styles.kind}>{kind}</Text>
            <View style={styles.ring}>
              <Avatar uri={call.caller.avatar} size={128} label={call.caller.name} />
            </View>
            <Text style={styles.name} role="heading">
              {call.caller.name}
            </Text>
            {call.caller.teluguName ? (
              <Text style={styles.telugu}>{call.caller.teluguName}</Text>
            ) : null}
            <Text style={styles.left} role="timer" testID="incoming-countdown">
              {texts.ringsFor(time)}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              aria-label={decline}
              disabled={busy}
              onPress={() => onDecline(call)}
              style={styles.choice}
            >
              <View style={[styles.round, styles.decline]}>
                <PhoneOff size={30} color={Colors.white} />
              </View>
              <Text style={styles.label}>{decline}</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label={accept}
              disabled={busy}
              onPress={() => onAccept(call)}
              style={styles.choice}
            >
              <View style={[styles.round, styles.accept]}>
                {isVideo ? (
                  <Video size={30} color={Colors.white} />
                ) : (
                  <Phone size={30} color={Colors.white} />
                )}
              </View>
              <Text style={styles.label}>{accept}</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </Dialog>
  );
}

/**
 * The ring surrounds a 128 avatar: 64 plus the 3 border is 67 before padding, so a radius of 80
 * stays a full circle while the padding is 13 or less. The round buttons use half of their 72
 * side, 36.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  who: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.page,
  },
  kind: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
  ring: {
    padding: Spacing.sm,
    borderRadius: 80,
    borderWidth: 3,
    borderColor: Colors.success,
  },
  name: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  telugu: { color: Colors.textMuted, fontSize: FontSize.bodyLarge },
  left: { color: Colors.accentGold, fontSize: FontSize.label, fontWeight: '700' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: Spacing.page,
    paddingBottom: Spacing.widest,
  },
  choice: { alignItems: 'center', gap: Spacing.md },
  round: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { backgroundColor: Colors.danger },
  accept: { backgroundColor: Colors.success },
  label: { color: Colors.text, fontSize: FontSize.label, fontWeight: '700' },
});
