import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertRequest } from './alertTypes';

/** Closed by the back action (or Escape) through its cancel button. */
export type QueuedAlert = AlertRequest & { cancellable: boolean };

// The app's own alerts: browsers have no system alert that a page can style or a test can
// press, and Android's keeps only three buttons. Alerts queue here and the host shows them
// one at a time above everything.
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

export function queuedAlerts(): QueuedAlert[] {
  return queue;
}

/** Calls `listener` with the queue after every change; the returned function stops that. */
export function watchAlerts(listener: (queue: QueuedAlert[]) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes the alert on top off the queue and runs the pressed button's action. */
export function answerAlert(button: AlertButton): void {
  publish(queue.slice(1));
  button.onPress?.();
}

/**
 * The back action on the alert on top: a long choice is left as by its cancel button; a short
 * one, like the system alert, only through one of its buttons.
 */
export function backOnAlert(): void {
  const alert = queue[0];
  if (!alert?.cancellable) return;
  answerAlert(alert.buttons.find((button) => button.style === 'cancel') ?? { text: '' });
}
