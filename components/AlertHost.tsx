import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, backOnAlert, queuedAlerts, watchAlerts } from '../platform/alertQueue';
import { Colors } from '../theme/Colors';
import { FontSize, Spacing } from '../theme/tokens';
import { CenterFrame, Dialog } from './kit/Dialog';

/** Holds the app's own dialog for the alerts a system alert cannot show (every alert in a browser). */
export function AlertHost() {
  const [current, setCurrent] = useState(queuedAlerts);
  useEffect(() => watchAlerts(setCurrent), []);
  const alert = current[0];
  if (!alert) return null;

  // A window of its own: opened after any dialog on screen, it stacks above it.
  return (
    <Dialog presentation="center" animation="none" onBack={backOnAlert}>
      <CenterFrame label={alert.title} role="alertdialog" style={styles.box}>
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
              onPress={() => answerAlert(button)}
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
      </CenterFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '86%',
    maxWidth: 360,
    borderRadius: 16,
    borderColor: Colors.borderLight,
    padding: Spacing.section,
  },
  title: {
    color: Colors.text,
    fontSize: FontSize.lead,
    fontWeight: '700',
    marginBottom: Spacing.md,
  },
  message: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    lineHeight: 20,
    marginBottom: Spacing.xl,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Spacing.md },
  button: { paddingVertical: Spacing.lg, paddingHorizontal: Spacing.xlLoose, borderRadius: 10 },
  buttonText: { color: Colors.borderActive, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  cancelText: { color: Colors.textMuted, fontWeight: '500' },
  destructiveText: { color: Colors.danger },
});
