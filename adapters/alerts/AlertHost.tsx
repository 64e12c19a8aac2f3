/*
 * Shows the first entry of an alert queue as a centred modal dialog and removes it when a button
 * is pressed or, if the alert allows it, when it is dismissed. Button handlers run here, after the
 * queue has let go of the alert; the queue only stores and orders entries. The removal notifies
 * the host, which then draws the next alert or nothing.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../../services/logger';
import { Color } from '../../services/theme';
import { alertQueue, type AlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './index';

function AlertDialog({ alert, queue }: { alert: QueuedAlert; queue: AlertQueue }) {
  const close = () => queue.close(alert.id);
  const press = (button: AlertButton) => {
    // Close first, so an alert raised by the handler shows next.
    close();
    // A handler that throws is logged, so its error does not escape the press event. A button
    // without onPress, such as the default OK, just closes the alert.
    try {
      button.onPress?.();
    } catch (error) {
      logFailure('alert.button', error);
    }
  };
  // Serves both the backdrop tap and the modal's close request, which do nothing unless the caller
  // made the alert cancelable. A dismissal runs no handler, not even that of a button styled as
  // cancel.
  const dismiss = () => {
    if (alert.cancelable) close();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          testID="alert-backdrop"
        />
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title || alert.message}
          style={styles.dialog}
          testID="alert-dialog"
        >
          {alert.title ? (
            <Text role="heading" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the alerts of the given queue, one at a time, as a modal dialog: the
 * web's alerts (the root mounts it last through `AlertHost`).
 */
export function AlertDialogHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  // React compares snapshots by identity: current must hand out the stored entry, not a fresh
  // copy, or React would see a change on every check.
  const alert = useSyncExternalStore(subscribe, queue.current, queue.current);
  // With the id as key, each alert gets a newly mounted dialog, even when two in a row have the
  // same text.
  return alert ? <AlertDialog key={alert.id} alert={alert} queue={queue} /> : null;
}

/**
 * Later entries in a style array win, so cancelText and destructiveText override the colour of
 * buttonText; cancelText also resets the bold weight, which destructiveText keeps.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, color: Color.primary, fontWeight: 'bold' },
  cancelText: { color: '#666', fontWeight: 'normal' },
  destructiveText: { color: Color.danger },
});
