import { startTransition } from 'react';

import { tellPageCodeArrived } from '../services/api/earlyExchange';
import { loadSharedCodeFirst } from '../platform/sharedCode.web';

/* eslint-disable @typescript-eslint/no-require-imports */
// The entry's modules, evaluated part by part in tasks of their own: all at once they hold the
// page's one thread for most of a second on a slow phone. A step evaluates the module it names
// and whatever that imports that is not evaluated yet, in the order the imports would have
// taken; the root, last, finds the rest ready. The parts are sized by measure (a profile at 4x
// CPU): none should take much over 30 ms there.
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo/src/launch/registerRootComponent'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('../platform/alert'),
  () => require('../services/api/envelopeCipher'),
  () => require('../services/config'),
  () => require('../services/api/ApiClient'),
  // The first page and the stories are on their way while the rest is set up.
  () =>
    (
      require('../services/firstLoads') as typeof import('../services/firstLoads')
    ).startFirstLoads(),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('../components/Avatar'),
  () => require('../components/AuthorLine'),
  () => require('../components/kit/PrimaryButton'),
  () => require('../components/postCard/PremiumParts'),
  () => require('../components/postCard/PostTexts'),
  () => require('../components/postCard/PostActions'),
  () => require('../components/postCard/PostMedia'),
  () => require('../components/PostCard'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('../components/StoriesTray'),
  () => require('../services/SeenPostsService'),
  () => require('../screens/feed/DeferredRow'),
  () => require('../screens/feed/FeedHeader'),
  () => require('../screens/feed/FeedSearchBar'),
  () => require('../screens/feed/FeedStoriesSlot'),
  () => require('../screens/feed/FeedScreen'),
  () => require('./BottomTabBar'),
  () => require('./navigationState'),
  () => require('./App'),
];

/** Steps run back to back until this much of a task is used; then the page gets its turn. */
const TASK_BUDGET_MS = 4;

function drawFirstScreen(): void {
  const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
    default: typeof import('expo').registerRootComponent;
  };
  const Root = (require('./App') as typeof import('./App')).default;
  // The bundler's loader of split bundles is set up by now (with Expo's modules).
  loadSharedCodeFirst();
  // A transition: React draws the first screen in slices rather than in one long task.
  startTransition(() => registerRootComponent(Root));
}

/** Starts the app: the browser's store is read at first render, nothing to start before it. */
export function startApp(): void {
  // Its answer in, the page fetches the first post's picture while the code is set up.
  tellPageCodeArrived();
  let next = 0;
  const channel = new MessageChannel();
  const runSteps = () => {
    const start = performance.now();
    while (next < STEPS.length) {
      STEPS[next++]();
      if (performance.now() - start >= TASK_BUDGET_MS) {
        channel.port2.postMessage(null);
        return;
      }
    }
    channel.port1.close();
    drawFirstScreen();
  };
  channel.port1.onmessage = runSteps;
  // Not in the script's own task, which has just defined every module of the bundle.
  channel.port2.postMessage(null);
}
