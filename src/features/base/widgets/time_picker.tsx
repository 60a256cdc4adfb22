/*
 * Draws a modal dialog for choosing an hour and a minute, on a clock face or by typing digits. The
 * open dialog holds the one chosen time; both modes read it and write to it, so switching between
 * them keeps the choice. Typed digits are checked in their field, then pass up through the pair of
 * fields into that time, while a refused entry changes only the error line. The caller receives
 * the time on Ok alone, and it owns the visibility: the dialog stays up until the caller turns
 * `visible` off.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { en, registerTranslation, TimePicker as ClockFace } from 'react-native-paper-dates';

import { onDismissKey } from '@/platform/dismiss_key';
import { font } from '../helpers/typography';
import type { TimeOfDay } from '../helpers/utils/date';
import { HelperText, IconButton } from './paper_later';

// Runs once when the module loads, so the texts are registered before any clock face asks for
// them; the key has to match the `locale` given to the face below.
registerTranslation('en', en);

export interface TimePickerProps {
  visible: boolean;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

/** The 24-hour time picker; it opens at the present time of day, not at a field's time. */
export function TimePicker({ visible, ...actions }: TimePickerProps) {
  // Mounted afresh at each opening, so the picker starts from the clock every time.
  return visible ? <OpenTimePicker {...actions} /> : null;
}

/**
 * The names double as the keys of the time held below, which lets one field component read and
 * write either part.
 */
type Part = 'hours' | 'minutes';

/** The largest value of each part and what a refused entry says. */
const PARTS: Record<Part, { max: number; label: string; refusal: string }> = {
  hours: { max: 23, label: 'Hour', refusal: 'Enter an hour from 00 to 23' },
  minutes: { max: 59, label: 'Minute', refusal: 'Enter minutes from 00 to 59' },
};

/**
 * Pads to two digits: 7 gives "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The dialog: the clock face, or in keyboard mode two fields that take only a time that exists
 * (an hour 24 or a minute 60 is refused where it is typed, and the field keeps what it held).
 */
function OpenTimePicker({ onConfirm, onDismiss }: Omit<TimePickerProps, 'visible'>) {
  const { colors, fonts } = useTheme();
  // The initialiser runs only on mount, so later renders do not pull the choice back to the clock.
  // Hours are local and run from 0 to 23.
  const [time, setTime] = useState(() => {
    const now = new Date();
    return { hours: now.getHours(), minutes: now.getMinutes() };
  });
  const [keyboard, setKeyboard] = useState(false);
  // The part the clock face is setting. It lives here rather than in the face, so it outlasts a
  // visit to keyboard mode.
  const [focused, setFocused] = useState<Part>('hours');
  // Esc on the web closes the picker alone, not the sheet beneath it.
  useEffect(() => (Platform.OS === 'web' ? onDismissKey(onDismiss) : undefined), [onDismiss]);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      presentationStyle="overFullScreen"
      statusBarTranslucent
    >
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <KeyboardAvoidingView style={styles.center} behavior="padding">
          <View
            style={[
              styles.dialog,
              { backgroundColor: colors.elevation.level3, minWidth: keyboard ? 280 : 328 },
            ]}
          >
            <Text style={[fonts.labelMedium, styles.title, { color: colors.onSurfaceVariant }]}>
              {keyboard ? 'Enter time' : 'Select time'}
            </Text>
            <View style={styles.body}>
              {keyboard ? (
                <KeyboardTime time={time} onChange={setTime} />
              ) : (
                <ClockFace
                  locale="en"
                  inputType="picker"
                  use24HourClock
                  focused={focused}
                  hours={time.hours}
                  minutes={time.minutes}
                  onFocusInput={setFocused}
                  onChange={({ hours, minutes, focused: next }) => {
                    // The face names a next part only when it wants to move on; otherwise the
                    // present one stays, while the time is stored either way.
                    if (next) setFocused(next);
                    setTime({ hours, minutes });
                  }}
                />
              )}
            </View>
            <View style={styles.bottom}>
              <IconButton
                icon={keyboard ? 'clock-outline' : 'keyboard-outline'}
                iconColor={colors.onSurface}
                size={24}
                style={styles.toggle}
                accessibilityLabel="toggle keyboard"
                onPress={() => {
                  // The on-screen keyboard is put away first, since switching back to the clock
                  // unmounts the fields it types into.
                  Keyboard.dismiss();
                  setKeyboard(!keyboard);
                }}
              />
              <View style={styles.fill} />
              <Button onPress={onDismiss}>Cancel</Button>
              <Button onPress={() => onConfirm({ hour: time.hours, minute: time.minutes })}>
                Ok
              </Button>
            </View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

interface TimeValue {
  hours: number;
  minutes: number;
}

/** The hour and the minute as typed digits, each refusing what no clock shows. */
function KeyboardTime({ time, onChange }: { time: TimeValue; onChange: (t: TimeValue) => void }) {
  const { colors } = useTheme();
  // The part whose entry was refused last, or null. Both fields share the one message line: after
  // 24 is refused as an hour, an accepted minute clears the message too.
  const [refused, setRefused] = useState<Part | null>(null);
  const minutesField = useRef<NativeTextInput>(null);
  // Called as a plain function, not rendered as a component: a component type created on each
  // render would remount both fields at every keystroke and lose their focus and text.
  const field = (part: Part) => (
    <DigitsField
      part={part}
      value={time[part]}
      inputRef={part === 'minutes' ? minutesField : undefined}
      onSubmit={part === 'hours' ? () => minutesField.current?.focus() : undefined}
      onAccept={(value) => {
        setRefused(null);
        // Replaces one part and keeps the other: 09:05 with minutes 30 becomes 09:30.
        onChange({ ...time, [part]: value });
      }}
      onRefuse={() => setRefused(part)}
    />
  );
  return (
    <View>
      <View style={styles.row}>
        {field('hours')}
        <View style={styles.colon}>
          <View style={[styles.dot, { backgroundColor: colors.onSurface }]} />
          <View style={[styles.dot, { backgroundColor: colors.onSurface }]} />
        </View>
        {field('minutes')}
      </View>
      <HelperText type="error" visible={refused !== null} padding="none" testID="time-refusal">
        {refused ? PARTS[refused].refusal : ''}
      </HelperText>
    </View>
  );
}

/**
 * One part's text box. Its text is kept apart from the accepted number, so the box may be empty or
 * hold a single digit while the time stays complete.
 */
function DigitsField({
  part,
  value,
  inputRef,
  onSubmit,
  onAccept,
  onRefuse,
}: {
  part: Part;
  value: number;
  inputRef?: RefObject<NativeTextInput | null>;
  onSubmit?: () => void;
  onAccept: (value: number) => void;
  onRefuse: () => void;
}) {
  const { colors, dark, fonts } = useTheme();
  const [text, setText] = useState(() => two(value));
  const [focused, setFocused] = useState(false);
  const { max, label, refusal } = PARTS[part];
  // With a maximum of 23, typing "2" is accepted and sets the hour to 2; going on to "24" is
  // refused, so both the text and the hour stay at 2.
  const change = (next: string) => {
    // Digits that make a time are taken; anything else leaves the field as it was.
    if (!/^\d{0,2}$/.test(next) || Number(next) > max) {
      onRefuse();
      return;
    }
    setText(next);
    // An emptied box is allowed, so that a new number can be typed, but it is not reported:
    // `Number('')` is 0 and would set the part to zero. The last accepted value stands.
    if (next !== '') onAccept(Number(next));
  };
  return (
    <View style={styles.part}>
      <NativeTextInput
        ref={inputRef}
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // Leaving the box rewrites it from the accepted value: "7" becomes "07", and an emptied
          // box shows its last number again.
          setText(two(value));
        }}
        onSubmitEditing={onSubmit}
        maxLength={2}
        keyboardType="number-pad"
        keyboardAppearance={dark ? 'dark' : 'default'}
        selectTextOnFocus
        accessibilityLabel={label}
        accessibilityHint={refusal}
        textAlign="center"
        style={[
          styles.input,
          {
            color: focused ? colors.onPrimaryContainer : colors.onSurface,
            backgroundColor: focused ? colors.primaryContainer : colors.surfaceVariant,
            borderColor: focused ? colors.onPrimaryContainer : 'transparent',
          },
        ]}
      />
      <Text style={[fonts.bodySmall, { color: colors.onSurface }]}>{label}</Text>
    </View>
  );
}

/**
 * The colon's box is as tall as the input and the row aligns to the top, so the dots sit level
 * with the digits and not with the labels beneath; change the two heights together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialog: {
    borderRadius: 28,
    paddingVertical: 8,
    boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 6, color: 'rgba(0, 0, 0, 0.34)' }],
  },
  title: { letterSpacing: 1, paddingHorizontal: 24, paddingTop: 16 },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  toggle: { margin: 0 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  part: { gap: 4 },
  // The size of the library's clock digits; the field's box is made for it.
  input: {
    ...font('400'),
    fontSize: 57,
    width: 96,
    height: 72,
    borderRadius: 8,
    borderWidth: 2,
    textAlign: 'center',
  },
  colon: { width: 24, height: 72, alignItems: 'center', justifyContent: 'center', gap: 12 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
