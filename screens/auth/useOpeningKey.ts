import { useState } from 'react';

/**
 * A key that changes each time a dialog opens. Giving it to the dialog's Modal
 * makes the opening dialog the newest one, so it lies above any dialog already
 * open (the browser build stacks modals in the order they were created).
 */
export function useOpeningKey(visible: boolean): number {
  const [shown, setShown] = useState({ visible, count: 0 });
  if (visible !== shown.visible) {
    setShown({ visible, count: visible ? shown.count + 1 : shown.count });
  }
  return shown.count;
}
