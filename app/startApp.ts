import { registerRootComponent } from 'expo';

import { startStoredFirstPageRead } from '../services/storedFirstPage';
import Root from './App';

/** Starts the app: the store reads the feed's first render needs begin before it. */
export function startApp(): void {
  startStoredFirstPageRead();
  registerRootComponent(Root);
}
