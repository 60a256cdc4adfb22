import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { showLastDoorCode } from '../providers/last_door_code_view';
import { isTransportFailure } from '../services/request';

export interface ShowLastDoorCodeButtonProps {
  /** The code to open (a membership's or a PT appointment's uuid); every kept code when absent. */
  codeKey?: string;
  /** Drawn on the sign-in screen's gradient. */
  onGradient?: boolean;
}

/** "Show last door code": opens the door codes kept on the device. */
export function ShowLastDoorCodeButton({
  codeKey,
  onGradient = false,
}: ShowLastDoorCodeButtonProps) {
  return (
    <Button
      mode={onGradient ? 'outlined' : 'contained'}
      onPress={() => showLastDoorCode(codeKey)}
      textColor={onGradient ? '#FFFFFF' : undefined}
      style={[styles.button, onGradient && styles.onGradient]}
    >
      Show last door code
    </Button>
  );
}

/**
 * An error view's action: the button, only when the request failed in transport (no connection,
 * the time limit), never for an answer of the backend.
 */
export function lastCodeAction(codeKey?: string) {
  return function LastCodeAction(error: unknown) {
    return isTransportFailure(error) ? <ShowLastDoorCodeButton codeKey={codeKey} /> : null;
  };
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 8 },
  onGradient: { borderColor: '#FFFFFF' },
});
