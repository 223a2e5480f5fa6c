import {
  CommonActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  getPathFromState,
  StackActions,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  type LinkingOptions,
  type NavigatorScreenParams,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type TabNavigationState,
} from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import { API_BASE_URL } from '../services/config';
import type { TabName } from './tabs';

/** The dialogs the root opens; each open one is an entry of the history, so back closes it. */
export type DialogName = 'auth' | 'onboarding' | 'comments' | 'composer' | 'coins' | 'update';

/** What a tab's address carries: the shared post for the feed, the shared clip for Clips. */
export type TabParams = { post?: string; id?: string };

type TabList = { [tab in TabName]: TabParams | undefined };
type RootParams = {
  main: NavigatorScreenParams<TabList> | undefined;
  dialog: { name: DialogName };
};

export const navigationRef = createNavigationContainerRef<RootParams>();

export const TAB_PATHS: Record<TabName, string> = {
  feed: '',
  clips: 'clips',
  now: 'now',
  circle: 'circle',
  notifications: 'activity',
  profile: 'profile',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address shows the tab (and the shared item), never the dialogs open over it. */
function addressOf(state: AnyState, options: Parameters<typeof getPathFromState>[1]): string {
  const routes = state.routes.filter((route) => route.name !== 'dialog');
  const main = routes.find((route) => route.name === 'main');
  const tabs = main?.state;
  const tab = tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1] : undefined;
  const post = (tab?.params as TabParams | undefined)?.post;
  if (tab?.name === 'feed' && typeof post === 'string' && post !== '') {
    return `/posts/${encodeURIComponent(post)}`;
  }
  const plain = { ...state, routes, index: Math.max(0, routes.length - 1) } as AnyState;
  return getPathFromState(plain as Parameters<typeof getPathFromState>[0], options);
}

/** The same table gives the browser its addresses and Android the service's links. */
export const linking: LinkingOptions<RootParams> = {
  prefixes: [API_BASE_URL],
  config: {
    initialRouteName: 'main',
    screens: {
      main: {
        path: '',
        screens: {
          ...TAB_PATHS,
          feed: { path: '', alias: ['posts/:post'] },
        },
      },
    },
  },
  getPathFromState: addressOf,
};

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() ?? undefined) : undefined;
}

function isReady(): boolean {
  return rootState() !== undefined;
}

// Asked for before the navigator is drawn (a link at start): done once it is.
const waiting: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (isReady()) run();
  else waiting.push(run);
}

export function onNavigationReady(): void {
  waiting.splice(0).forEach((run) => run());
}

export function openDialog(name: DialogName): void {
  whenReady(() => {
    const state = rootState();
    if (!state || openDialogs().includes(name)) return;
    navigationRef.dispatch({ ...StackActions.push('dialog', { name }), target: state.key });
  });
}

export function closeDialog(name: DialogName): void {
  whenReady(() => {
    const state = rootState();
    if (!state) return;
    const top = state.routes[state.index];
    if (top.name === 'dialog' && dialogOf(top.params) === name) {
      navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
      return;
    }
    const routes = state.routes.filter(
      (route) => route.name !== 'dialog' || dialogOf(route.params) !== name,
    );
    if (routes.length === state.routes.length) return;
    navigationRef.dispatch({
      ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
      target: state.key,
    });
  });
}

type TabsHandle = { navigate: (tab: TabName, params?: TabParams) => void };
let tabsHandle: TabsHandle | null = null;

/** Shows the tab; dialogs open over the shell stay until they close. */
export function showTab(tab: TabName, params?: TabParams): void {
  whenReady(() => tabsHandle?.navigate(tab, params));
}

function openDialogs(): DialogName[] {
  return (rootState()?.routes ?? [])
    .filter((route) => route.name === 'dialog')
    .map((route) => dialogOf(route.params))
    .filter((name): name is DialogName => name !== null);
}

const DIALOGS: readonly DialogName[] = [
  'auth',
  'onboarding',
  'comments',
  'composer',
  'coins',
  'update',
];

function dialogOf(params: unknown): DialogName | null {
  const name = (params as { name?: unknown } | undefined)?.name;
  return DIALOGS.find((dialog) => dialog === name) ?? null;
}

type ScreenProps = {
  name: string;
  children?: () => React.ReactNode;
  component?: React.ComponentType;
};

type RootNavigatorProps = {
  children: React.ReactNode;
  renderDialogs: (open: readonly DialogName[]) => React.ReactNode;
};

/** The shell under every dialog, and the dialogs over it, in the order they were opened. */
function RootNavigator({ children, renderDialogs }: RootNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName: 'main',
  });
  const main = state.routes.find((route) => route.name === 'main');
  const open = state.routes
    .map((route) => (route.name === 'dialog' ? dialogOf(route.params) : null))
    .filter((name): name is DialogName => name !== null);
  return (
    <NavigationContent>
      {main ? descriptors[main.key].render() : null}
      {renderDialogs(open)}
    </NavigationContent>
  );
}

type TabsNavigatorProps = {
  children: React.ReactNode;
  render: (tab: TabName, params: Partial<Record<TabName, TabParams>>) => React.ReactNode;
};

/**
 * The tabs: which one is shown and the addresses' parameters; the shell draws them. In the
 * browser back and forward walk the tabs visited; on Android back returns to Home.
 */
function TabsNavigator({ children, render }: TabsNavigatorProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    initialRouteName: 'feed',
    backBehavior: Platform.OS === 'web' ? 'history' : 'firstRoute',
  });
  useEffect(() => {
    const handle: TabsHandle = {
      navigate: (tab, params) =>
        navigation.dispatch({
          ...CommonActions.navigate({ name: tab, params }),
          target: navigation.getState().key,
        }),
    };
    tabsHandle = handle;
    return () => {
      if (tabsHandle === handle) tabsHandle = null;
    };
  }, [navigation]);
  const tabs = state as TabNavigationState<ParamListBase>;
  const params: Partial<Record<TabName, TabParams>> = {};
  tabs.routes.forEach((route) => {
    params[route.name as TabName] = (route.params ?? {}) as TabParams;
  });
  return (
    <NavigationContent>{render(tabs.routes[tabs.index].name as TabName, params)}</NavigationContent>
  );
}

type Pair<Props> = {
  Navigator: React.ComponentType<Props>;
  Screen: React.ComponentType<ScreenProps>;
};

export const RootStack = createNavigatorFactory(RootNavigator)() as Pair<RootNavigatorProps>;
export const Tabs = createNavigatorFactory(TabsNavigator)() as Pair<TabsNavigatorProps>;

/** A route whose drawing the navigator leaves to the shell. */
export function NoScreen() {
  return null;
}
