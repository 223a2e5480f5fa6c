import { StatusBar } from 'expo-status-bar';
import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { lazyPiece, prefetchPieces, type PieceState } from '../components/lazyPiece';
import { AlertHost } from '../components/AlertHost';
import { afterSharedCode } from '../platform/sharedCode';
import { getInitialLink, subscribeToLinks } from '../platform/links';
import { ApiClient } from '../services/api/ApiClient';
import type { Post, VersionInfo } from '../services/api/records';
import { DialogsProvider, type Dialogs } from '../state/dialogs';
import { SessionProvider, useSessionActions, useSessionStore } from '../state/session';
import { BottomTabBar } from './BottomTabBar';
import {
  closeDialog,
  openDialog,
  showTab,
  useNavigatorWanted,
  useShown,
  wantNavigator,
  whenNavigatorWaits,
  type DialogName,
  type TabParams,
} from './navigationState';
import { readCoinsLink } from '../lib/coinsLink';
import { rememberCheckoutPlace, takeCheckoutPlace } from './checkoutReturn';
import { Colors } from '../theme/Colors';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { afterFirstPicture } from '../platform/firstPictureGate';
import { loadTeluguFont } from './teluguFont';
import type { UpdateCheck } from '../services/UpdateService';
import { safeAreaAtStart } from './safeAreaAtStart';
import { restoreSession } from './sessionRestore';
import { phoneColumn } from '../theme/tokens';
import { whenNotScrolling, whenQuiet } from './whenQuiet';
import {
  CircleTab,
  ClipsTab,
  CommentsDialog,
  ComposerDialog,
  FeedTab,
  NotificationsTab,
  NowTab,
  OnboardingDialog,
  ProfileTab,
  WalletDialog,
} from './connectedScreens';
import {
  AuthModalPiece,
  CircleScreenPiece,
  ClipsScreenPiece,
  NotificationsScreenPiece,
  NowScreenPiece,
  ProfileScreenPiece,
  UpdatePromptModalPiece,
} from './shellPieces';
import type { TabName } from './tabs';

const TAB_ORDER: TabName[] = ['feed', 'clips', 'now', 'circle', 'notifications', 'profile'];

// Tabs whose code is split from the entry: each is created once its code is there, or when first
// shown if that comes sooner, and then stays alive like the feed.
const SPLIT_TABS = {
  clips: ClipsScreenPiece,
  now: NowScreenPiece,
  circle: CircleScreenPiece,
  notifications: NotificationsScreenPiece,
  profile: ProfileScreenPiece,
} as const;
type SplitTab = (typeof SPLIT_TABS)[keyof typeof SPLIT_TABS];

const { Piece: AuthModal } = AuthModalPiece;
const { Piece: UpdatePromptModal } = UpdatePromptModalPiece;

const setAuthOpen = (open: boolean) => (open ? openDialog('auth') : closeDialog('auth'));
const setCoinsOpen = (open: boolean) => (open ? openDialog('coins') : closeDialog('coins'));

export function App() {
  const [createdTabs, setCreatedTabs] = useState<ReadonlySet<TabName>>(() => new Set(['feed']));
  const [commentsPost, setCommentsPost] = useState<Post | null>(null);
  const [versionInfo, setVersionInfo] = useState<VersionInfo | null>(null);
  const [feedGeneration, setFeedGeneration] = useState(0);
  const [feedRefreshRequest, setFeedRefreshRequest] = useState(0);
  // The shown tab as the navigator last drew it, for handlers.
  const activeTabRef = useRef<TabName>('feed');
  const [requiredCoinsForUnlock, setRequiredCoinsForUnlock] = useState<number | null>(null);

  // Handlers read the member at the moment of the call; the shell never redraws for it.
  const session = useSessionStore();
  const { replaceMember, updateMember, onLoginSuccess } = useSessionActions();

  const onOpenComments = useCallback((post: Post) => {
    setCommentsPost(post);
    openDialog('comments');
  }, []);

  const onOpenCoins = useCallback((requiredCoins?: number) => {
    const required = typeof requiredCoins === 'number' ? requiredCoins : null;
    setRequiredCoinsForUnlock(required);
    setCoinsOpen(true);
    rememberCheckoutPlace({ tab: activeTabRef.current, requiredCoins: required });
  }, []);

  const onCheckUpdates = useCallback(async () => {
    // Asked for from the profile only: its code stays out of the first screen's.
    const result: UpdateCheck = await afterSharedCode(() => import('../services/UpdateService'))
      .then(({ UpdateService }) => UpdateService.checkForUpdates())
      // Unreached, as a check that finds no answer.
      .catch(() => ({ hasUpdate: false, info: null }));
    // The profile tells the member when the service names nothing newer.
    if (result.info && result.hasUpdate) {
      setVersionInfo(result.info);
      openDialog('update');
    }
    return result;
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      openSignIn: () => setAuthOpen(true),
      openComments: onOpenComments,
      openCoins: onOpenCoins,
      openWallet: () => onOpenCoins(),
      openComposer: () => (session.getMember() ? openDialog('composer') : setAuthOpen(true)),
      checkForUpdates: onCheckUpdates,
    }),
    [onCheckUpdates, onOpenComments, onOpenCoins, session],
  );

  const onTabChange = useCallback(
    (tab: TabName) => {
      if (tab === 'notifications' && !session.getMember()) {
        setAuthOpen(true);
        return;
      }
      // The Home tab tapped while shown takes the feed back to its top and refreshes it.
      if (tab === 'feed' && activeTabRef.current === 'feed') setFeedRefreshRequest((n) => n + 1);
      setCreatedTabs((created) => withTab(created, tab));
      showTab(tab);
    },
    [session],
  );

  const onPostCreated = useCallback(() => {
    setFeedGeneration((generation) => generation + 1);
    showTab('feed');
    // The service counts the new post: the profile shows its count without a reload.
    void ApiClient.getMe()
      .catch(() => null)
      .then((me) => {
        if (me) updateMember((member) => (member.id === me.id ? me : member));
      });
  }, [updateMember]);

  // The first screen is drawn from the entry bundle alone. The rest loads one piece at a time in
  // quiet moments; each split tab is created (hidden) in the quiet moment after its code arrived.
  useEffect(() => {
    let alive = true;
    void (async () => {
      for (const [tab, piece] of Object.entries(SPLIT_TABS) as [TabName, SplitTab][]) {
        await piece.whenLoaded;
        await whenQuiet();
        if (!alive) return;
        startTransition(() => setCreatedTabs((created) => withTab(created, tab)));
      }
    })();
    void prefetchPieces(async () => {
      await whenQuiet();
      if (!alive) throw new Error('closed');
    }, whenNotScrolling).catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const onCloseCoins = useCallback(() => {
    setCoinsOpen(false);
    setRequiredCoinsForUnlock(null);
  }, []);

  // A checkout return can be sent by any app: its balance shows at once, then
  // the service's own figure replaces it.
  const confirmCoinsWithService = useCallback(async () => {
    const me = await ApiClient.getMe().catch(() => null);
    if (me) updateMember((member) => ({ ...member, coins: me.coins ?? 0 }));
  }, [updateMember]);

  const handleLink = useCallback(
    async (link: string | null) => {
      const action = readCoinsLink(link);
      if (action.kind === 'ignore') return;
      const place = await takeCheckoutPlace();
      if (place) {
        setCreatedTabs((created) => withTab(created, place.tab));
        showTab(place.tab);
        if (place.requiredCoins !== null) setRequiredCoinsForUnlock(place.requiredCoins);
      }
      if (action.kind === 'other') {
        // The wallet tells a cancelled or failed payment, and may have gone
        // away meanwhile (the browser build reloads, a phone may drop the app).
        if (action.status === 'cancelled' || action.status === 'failed') setCoinsOpen(true);
        return;
      }
      if (action.kind === 'success' && action.newBalance !== null) {
        const newBalance = action.newBalance;
        updateMember((member) => ({ ...member, coins: newBalance }));
        setCoinsOpen(true);
        await confirmCoinsWithService();
        return;
      }
      const me = await ApiClient.getMe().catch(() => null);
      if (me) replaceMember(me);
      setCoinsOpen(true);
    },
    [confirmCoinsWithService, replaceMember, updateMember],
  );

  useEffect(() => {
    let alive = true;
    void restoreSession().then((member) => {
      if (alive) replaceMember(member);
    });
    void getInitialLink().then((link) => {
      if (alive) void handleLink(link);
    });
    const unsubscribe = subscribeToLinks((link) => void handleLink(link));
    // A device signed out from another one shows the signed-out state at its next request.
    const stopSignOut = ApiClient.subscribeToServiceSignOut(() => replaceMember(null));
    return () => {
      alive = false;
      unsubscribe();
      stopSignOut();
    };
  }, [handleLink, replaceMember]);

  const renderShell = (activeTab: TabName, params: Partial<Record<TabName, TabParams>>) => {
    // A tab reached by its address or by back is created when first shown.
    const shownTabs = withTab(createdTabs, activeTab);
    const screens: Record<TabName, React.ReactNode> = {
      feed: (
        <FeedTab
          key={`feed-${feedGeneration}`}
          refreshRequest={feedRefreshRequest}
          sharedPostId={params.feed?.post}
          isActive={activeTab === 'feed'}
        />
      ),
      clips: <ClipsTab isActive={activeTab === 'clips'} sharedClipId={params.clips?.id} />,
      now: <NowTab />,
      circle: <CircleTab />,
      notifications: <NotificationsTab />,
      profile: <ProfileTab />,
    };

    return (
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        <View style={styles.column} testID="app-column">
          <View style={styles.screens}>
            {TAB_ORDER.map((tab) => (
              <View
                key={tab}
                style={[styles.screen, activeTab !== tab && styles.hidden]}
                aria-hidden={activeTab !== tab}
                testID={`tab-screen-${tab}`}
              >
                {shownTabs.has(tab) ? screens[tab] : null}
              </View>
            ))}
          </View>
          <BottomTabBar
            activeTab={activeTab}
            onTabChange={onTabChange}
            onOpenCreate={dialogs.openComposer}
          />
        </View>
      </SafeAreaView>
    );
  };

  const renderDialogs = (open: readonly DialogName[]) => (
    <>
      <AuthModal
        visible={open.includes('auth')}
        onClose={() => closeDialog('auth')}
        onLoginSuccess={onLoginSuccess}
      />
      <OnboardingDialog
        visible={open.includes('onboarding')}
        onClose={() => closeDialog('onboarding')}
      />
      <CommentsDialog
        visible={open.includes('comments')}
        onClose={() => closeDialog('comments')}
        post={commentsPost}
      />
      <ComposerDialog
        visible={open.includes('composer')}
        onClose={() => closeDialog('composer')}
        onPostCreated={onPostCreated}
      />
      <WalletDialog
        visible={open.includes('coins')}
        onClose={onCloseCoins}
        requiredCoinsForUnlock={requiredCoinsForUnlock}
      />
      <UpdatePromptModal
        visible={open.includes('update')}
        versionInfo={versionInfo}
        onClose={() => closeDialog('update')}
      />
    </>
  );

  const shown = useShown();
  useLayoutEffect(() => {
    activeTabRef.current = shown.tab;
  }, [shown.tab]);
  return (
    <DialogsProvider value={dialogs}>
      <View style={styles.root}>
        <StatusBar style="light" />
        {renderShell(shown.tab, shown.params)}
        {renderDialogs(shown.dialogs)}
        <AlertHost />
      </View>
    </DialogsProvider>
  );
}

const SESSION_HANDLERS = {
  openSignIn: () => setAuthOpen(true),
  onNewMember: () => openDialog('onboarding'),
};

function withTab(created: ReadonlySet<TabName>, tab: TabName): ReadonlySet<TabName> {
  return created.has(tab) ? created : new Set([...created, tab]);
}

/** A change asked for while the navigator's code failed to load asks for it again. */
function RetryWhenAsked({ state }: { state: PieceState }) {
  useEffect(() => {
    if (state.kind !== 'failed') return;
    whenNavigatorWaits(state.retry);
    return () => whenNavigatorWaits(null);
  }, [state]);
  return null;
}

// The first screen is drawn from the page's address; the navigator's code comes after the
// first picture, or at once when a change is asked for before it.
const NavigatorPiece = lazyPiece<{ wanted: boolean }>(
  () => import('./navigation').then((m) => m.NavigationHost),
  { frame: ({ state }) => <RetryWhenAsked state={state} />, mountWhen: (props) => props.wanted },
);

function Navigator() {
  const wanted = useNavigatorWanted();
  useEffect(() => {
    void afterFirstPicture().then(wantNavigator);
  }, []);
  return <NavigatorPiece.Piece wanted={wanted} />;
}

/** The root with its providers, as the entry point registers it. */
export default function Root() {
  const [startMetrics] = useState(safeAreaAtStart);
  // After the first frame, never before it.
  useEffect(() => {
    void loadTeluguFont();
  }, []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <LanguageProvider>
        <SessionProvider handlers={SESSION_HANDLERS}>
          <App />
          <Navigator />
        </SessionProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, ...phoneColumn },
  screens: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  // Browsers drop the scroll position of display:none boxes. A box whose content is hidden keeps
  // it, and is neither laid out nor painted while hidden; visibility keeps taps off the box itself.
  hidden:
    Platform.OS === 'web'
      ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle)
      : { display: 'none' },
});
