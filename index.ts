import { registerRootComponent } from 'expo';

import Root from './app/App';
import { startStoredFirstPageRead } from './services/storedFirstPage';

// Before the first render: the feed draws its stored page in its first frame.
startStoredFirstPageRead();
registerRootComponent(Root);
