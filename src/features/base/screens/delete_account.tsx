/*
 * Lets a member delete their account after typing a fixed phrase. Each keystroke updates the
 * state, and the comparison with the phrase decides whether the delete button has a handler, is
 * enabled and is drawn in red. Pressing it runs the request through `useOnceAction`, whose `busy`
 * flag swaps the whole screen for a loading caption. Success signs the member out and returns to
 * the root of the stack; failure shows a toast and brings the form back with its text intact.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToRoot } from '@/navigation';
import { toast } from '../helpers/toast';
import { font } from '../helpers/typography';
import { useOnceAction } from '../hooks/once_action';
import { useAuthNotifier } from '../providers/auth';
import { deleteMyAccount } from '../services/setting/delete_account';
import { loading } from '../widgets/basic/loading';
import { KeyboardAvoiding } from '../widgets/keyboard_avoiding';

/**
 * Must stay in upper case, because the typed text is upper-cased before the comparison; a single
 * lower-case letter here would make every input fail. The placeholder is built from it too, so the
 * hint follows any change.
 */
export const CONFIRMATION_PHRASE = 'DELETE MY ACCOUNT';

/** Letter case does not matter; spaces do. */
export function confirmationMatches(text: string): boolean {
  // "Delete My Account" becomes the 17-character phrase and matches. "delete my account " becomes
  // 18 characters with its trailing space and does not, as nothing is trimmed.
  return text.toUpperCase() === CONFIRMATION_PHRASE;
}

const RED = '#FF3B30';
const BLUE = '#007AFF';
/**
 * The two faint colours belong to the disabled button: this fill serves both themes, while the
 * label colour differs between them.
 */
const FAINT_FILL = 'rgba(118, 118, 128, 0.12)';
const FAINT_LABEL = 'rgba(60, 60, 67, 0.3)';

/** The screen's own colours on the light theme, and their dark counterparts. */
const LIGHT = { ground: '#FFFFFF', text: '#000000', field: '#F2F2F7', faint: FAINT_LABEL };
/**
 * Needs the same keys as `LIGHT`, since the screen picks one of the two objects and reads either
 * in the same way.
 */
const DARK = {
  ground: '#000000',
  text: '#FFFFFF',
  field: '#1C1C1E',
  faint: 'rgba(235, 235, 245, 0.3)',
};

/**
 * Each text doubles as its React key in the list, so no two paragraphs may be equal.
 */
const PARAGRAPHS = [
  'By deleting this account, you will permanently remove your email data from Ventrix. Any data linked to your email, the email value will be set to null.',
  'if you decide to register again with the same email, no previous data will be available unless you contact the gym and request that they re-enter your email into the system.',
  'This process is irreversible once you delete your account.',
];

/** "Delete Account": the consequences, the typed confirmation and the deletion itself. */
export function DeleteAccountScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const look = useTheme().dark ? DARK : LIGHT;
  // Held above the `busy` return, so the text survives the loading caption and a failed attempt
  // can be repeated without typing again.
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useOnceAction();
  const matches = confirmationMatches(confirmation);

  // Attached to the button only while the phrase matches, so it does not check the text itself.
  const deleteAccount = () =>
    run(async () => {
      // The account goes first and the session second: a falsy result must leave the member signed
      // in.
      if (await deleteMyAccount()) {
        // Not awaited, so the return to the root does not wait for the sign-out to finish.
        void useAuthNotifier.getState().logout();
        // Drops this screen and the settings beneath it, which belong to an account that no longer
        // exists.
        popToRoot();
      } else {
        toast('Delete Account Failed, you can contact support for solve this problem');
      }
    });

  // Has to come after all the hooks, because React needs the same hooks in the same order on every
  // render. It also takes the button away while the request runs.
  if (busy) return loading('loading delete account');
  // The buttons stay above the keyboard while the confirmation is typed.
  return (
    <KeyboardAvoiding>
      <View
        style={[
          styles.fill,
          { backgroundColor: look.ground },
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {PARAGRAPHS.map((text) => (
            <Text key={text} style={[styles.paragraph, { color: look.text }]}>
              {text}
            </Text>
          ))}
          <View style={styles.gap} />
          <Text style={[styles.paragraph, font('700'), { color: look.text }]}>
            Are you sure you want to delete this account?
          </Text>
          <TextInput
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder={`Type ${CONFIRMATION_PHRASE} to confirm`}
            placeholderTextColor="#8E8E93"
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            clearButtonMode="never"
            style={[styles.field, { backgroundColor: look.field, color: look.text }]}
            accessibilityLabel="Confirmation"
          />
        </ScrollView>
        <Pressable
          onPress={matches ? deleteAccount : undefined}
          disabled={!matches}
          accessibilityRole="button"
          accessibilityState={{ disabled: !matches }}
          style={({ pressed }) => [
            styles.button,
            styles.filled,
            { backgroundColor: matches ? RED : FAINT_FILL },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.label, { color: matches ? '#FFFFFF' : look.faint }]}>
            Delete My Account
          </Text>
        </Pressable>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color: BLUE }]}>Cancel</Text>
        </Pressable>
        <View style={styles.foot} />
      </View>
    </KeyboardAvoiding>
  );
}

/**
 * `filled` is laid over `button` and adds the rounded corners and the vertical margin that
 * "Cancel" does without. `foot` adds 16 below "Cancel" on top of the bottom inset, so an inset of
 * 34 leaves 50.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  paragraph: { ...font('400', 16), marginVertical: 8 },
  gap: { height: 24 },
  field: {
    ...font('400', 16),
    padding: 16,
    borderColor: '#8E8E93',
    borderWidth: 1,
    borderRadius: 12,
  },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  filled: { borderRadius: 8, margin: 16 },
  pressed: { opacity: 0.6 },
  label: { ...font('600', 17) },
  foot: { height: 16 },
});
