// The linter resolves both files of a pair to the browser one; the type checker does not.
/* eslint-disable import/no-duplicates */
import type { Icon as LucideIcon } from 'lucide-react-native';

/**
 * The bundler picks a `.web` file in the browser, while the type checker only
 * sees the plain file: each pair is held together here, so that a browser
 * variant that drifts from its native twin's exports fails the type check.
 */
import type * as alert from './alert';
import type * as alertWeb from './alert.web';
import type * as browser from './browser';
import type * as browserWeb from './browser.web';
import type * as callMedia from './callMedia';
import type * as callMediaWeb from './callMedia.web';
import type * as codeLoads from './codeLoads';
import type * as codeLoadsWeb from './codeLoads.web';
import type * as firstPictureGate from './firstPictureGate';
import type * as firstPictureGateWeb from './firstPictureGate.web';
import type * as links from './links';
import type * as linksWeb from './links.web';
import type * as lucideIconWeb from './lucideIcon.web';
import type * as mediaView from './MediaView';
import type * as mediaViewWeb from './MediaView.web';
import type * as packageInstaller from './packageInstaller';
import type * as ringTone from './ringTone';
import type * as ringToneWeb from './ringTone.web';
import type * as packageInstallerWeb from './packageInstaller.web';
import type * as secureStore from './secureStore';
import type * as sharedCode from './sharedCode';
import type * as sharedCodeWeb from './sharedCode.web';
import type * as secureStoreWeb from './secureStore.web';
import type * as startupStore from './startupStore';
import type * as startupStoreWeb from './startupStore.web';

/** Compiles only when the web module offers everything the native one does, with its types. */
export type WebTwin<Web extends Native, Native> = [Web, Native];

export type PlatformWebTwins = [
  WebTwin<typeof alertWeb, typeof alert>,
  WebTwin<typeof browserWeb, typeof browser>,
  WebTwin<typeof callMediaWeb, typeof callMedia>,
  WebTwin<typeof codeLoadsWeb, typeof codeLoads>,
  WebTwin<typeof firstPictureGateWeb, typeof firstPictureGate>,
  WebTwin<typeof linksWeb, typeof links>,
  // The icon set's own drawing component, which the bundler replaces in the browser.
  WebTwin<typeof lucideIconWeb, { default: typeof LucideIcon }>,
  WebTwin<typeof mediaViewWeb, typeof mediaView>,
  WebTwin<typeof packageInstallerWeb, typeof packageInstaller>,
  WebTwin<typeof ringToneWeb, typeof ringTone>,
  WebTwin<typeof secureStoreWeb, typeof secureStore>,
  WebTwin<typeof sharedCodeWeb, typeof sharedCode>,
  WebTwin<typeof startupStoreWeb, typeof startupStore>,
];
