import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertRequest } from './alertTypes';

/** Closed by the back action (or Escape) through its cancel button. */
type QueuedAlert = AlertRequest & { cancellable: boolean };

// The app's own alert dialog: browsers have no system alert that a page can style or a
// test can press, and Android's keeps only three buttons. Alerts queue here and the host
// shows them one at a time above everything.
let queue: QueuedAlert[] = [];
const listeners = new Set<(queue: QueuedAlert[]) => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

/** More buttons than a system alert can hold: such a choice always offers a way out. */
export const MAX_SYSTEM_ALERT_BUTTONS = 3;

export function showAlertDialog(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  const cancellable = list.length > MAX_SYSTEM_ALERT_BUTTONS;
  publish([...queue, { title, message, buttons: list, cancellable }]);
}

export function AlertDialogHost() {
  const [current, setCurrent] = useState<QueuedAlert[]>(queue);
  useEffect(() => {
    listeners.add(setCurrent);
    return () => {
      listeners.delete(setCurrent);
    };
  }, []);
  const alert = current[0];
  if (!alert) return null;

  const press = (button: AlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };
  // A long choice is left by the back action as by its cancel button; a short one, like
  // the system alert, only through one of its buttons.
  const handleBack = () => {
    if (!alert.cancellable) return;
    press(alert.buttons.find((button) => button.style === 'cancel') ?? { text: '' });
  };

  // A modal of its own: opened after any dialog on screen, it stacks above it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={handleBack}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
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

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.blackOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: {
    width: '86%',
    maxWidth: 360,
    backgroundColor: Colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    padding: 20,
  },
  title: { color: Colors.text, fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { color: Colors.textMuted, fontSize: 14, lineHeight: 20, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
  buttonText: { color: Colors.borderActive, fontSize: 15, fontWeight: '700' },
  cancelText: { color: Colors.textMuted, fontWeight: '500' },
  destructiveText: { color: Colors.danger },
});
