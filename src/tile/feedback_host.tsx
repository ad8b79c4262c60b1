/*
 * Shows the app's dialogs and snack bars on behalf of code that has no page at hand. The host puts
 * its listeners into two module variables when it mounts, and the show functions hand their
 * requests to those. Dialogs wait in a queue and are answered one by one through the promise each
 * caller holds; a snack bar instead replaces the one on show. Requests made while no host is
 * mounted are not kept for later.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { announce } from '../util/announce';
import { colors } from '../util/colors';
import { useEscape } from '../util/keys';
import { SFPro, textStyleBlack14SemiBold } from '../util/styles';

export interface DialogAction {
  label: string;
  /**
   * What the caller's promise resolves to when this button is pressed. It also keys the buttons,
   * so it has to differ between the actions of one dialog.
   */
  value: string;
  /** Filled with the brand colour and white text; otherwise a plain text button. */
  filled?: boolean;
}

export interface DialogRequest {
  title: string;
  text: string;
  actions: DialogAction[];
  /** Whether a tap outside (or the back button) closes it; the answer is then undefined. */
  dismissable?: boolean;
}

export interface SnackRequest {
  text: string;
  /** Failures show on the red accent colour, confirmations on green, the rest on the
   * default surface. */
  error?: boolean;
  /**
   * Counts only when error is not set: with both, the bar is red.
   */
  success?: boolean;
  /**
   * The bar stays for 2000 ms when this is left out.
   */
  durationMs?: number;
  /** A button on the bar, which also closes it. */
  action?: { label: string; onPress: () => void };
}

/**
 * A request together with the resolver of its caller's promise, so the host can answer the right
 * caller when the dialog closes.
 */
type PendingDialog = DialogRequest & { resolve: (value: string | undefined) => void };

// One host at the root renders every dialog and snack bar, so that the store's callbacks
// and plain helpers can ask for one without holding a reference to a page.
let dialogListener: ((dialog: PendingDialog) => void) | undefined;
let snackListener: ((snack: SnackRequest) => void) | undefined;

export function showDialog(request: DialogRequest): Promise<string | undefined> {
  return new Promise((resolve) => {
    // With no host to draw the dialog, the caller gets the same answer as for a dismissed one
    // rather than waiting on a promise that nothing would settle.
    if (!dialogListener) {
      resolve(undefined);
      return;
    }
    dialogListener({ ...request, resolve });
  });
}

export function showSnackBar(request: SnackRequest | string): void {
  // A plain string is short for a request with only a text. Without a host the call does nothing.
  snackListener?.(typeof request === 'string' ? { text: request } : request);
}

export function showErrorSnackBar(text: string): void {
  showSnackBar({ text, error: true });
}

export function FeedbackHost() {
  const [dialogs, setDialogs] = useState<PendingDialog[]>([]);
  const [snack, setSnack] = useState<(SnackRequest & { key: number }) | undefined>();

  useEffect(() => {
    // The effect runs once, so its closure would go on seeing the first, empty queue; the updater
    // form appends to the current one.
    dialogListener = (dialog) => setDialogs((queue) => [...queue, dialog]);
    snackListener = (request) => {
      // The time serves as the bar's React key: a later request mounts a new bar, even when its
      // text is the same as the one before.
      setSnack({ ...request, key: Date.now() });
      announce(request.text);
    };
    return () => {
      dialogListener = undefined;
      snackListener = undefined;
    };
  }, []);

  // Only the head of the queue is drawn; later dialogs wait until it is closed.
  const current = dialogs[0];
  // Answers the caller, then drops the head so the next dialog shows. With A and B queued,
  // close('yes') resolves A's promise to 'yes' and leaves B on screen.
  const close = (value: string | undefined) => {
    current?.resolve(value);
    setDialogs((queue) => queue.slice(1));
  };
  // Dialogs are dismissable unless the request says false, and Escape follows the same rule as a
  // tap outside. The hook is off while no dialog is showing.
  useEscape(current !== undefined && (current.dismissable ?? true), () => close(undefined));

  return (
    <Portal>
      {current ? (
        <Dialog
          visible
          dismissable={current.dismissable ?? true}
          onDismiss={() => close(undefined)}
          style={styles.dialog}
          testID="dialog"
        >
          <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
          <Dialog.Content>
            <Text style={textStyleBlack14SemiBold}>{current.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {current.actions.map((action) => (
              <Button
                key={action.value}
                mode={action.filled ? 'contained' : 'text'}
                buttonColor={action.filled ? colors.brand : undefined}
                textColor={action.filled ? colors.white : colors.brand}
                labelStyle={styles.actionLabel}
                style={styles.action}
                accessibilityLabel={action.label}
                onPress={() => close(action.value)}
              >
                {action.label}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ) : null}
      <Snackbar
        key={snack?.key}
        visible={snack !== undefined}
        duration={snack?.durationMs ?? 2000}
        onDismiss={() => setSnack(undefined)}
        style={snack?.error ? styles.errorSnack : snack?.success ? styles.successSnack : undefined}
        accessibilityLiveRegion="polite"
        testID="snackbar"
        action={
          snack?.action
            ? {
                label: snack.action.label,
                onPress: snack.action.onPress,
                accessibilityLabel: snack.action.label,
                textColor: colors.white,
              }
            : undefined
        }
      >
        {snack?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  action: { borderRadius: 4, marginLeft: 8 },
  actionLabel: { fontFamily: SFPro, fontSize: 14 },
  errorSnack: { backgroundColor: colors.red },
  successSnack: { backgroundColor: colors.green },
});
