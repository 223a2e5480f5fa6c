import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Colors';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertRequest } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// Browsers have no system alert that a page can style or a test can press, so
// alerts queue here and the host shows them one at a time above everything.
let queue: AlertRequest[] = [];
const listeners = new Set<(queue: AlertRequest[]) => void>();

function publish(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  publish([...queue, { title, message, buttons: list }]);
}

export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest[]>(queue);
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

  // A modal of its own: opened after any dialog on screen, it stacks above it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={ignoreBack}>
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

// Like the system alert, it goes away only through one of its buttons.
function ignoreBack(): void {}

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
