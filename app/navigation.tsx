import {
  CommonActions,
  NavigationContainer,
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
import React, { useEffect, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { API_BASE_URL } from '../services/config';
import {
  attachNavigator,
  publishDialogs,
  publishTabs,
  TAB_PATHS,
  type NavigatorActions,
  type DialogName,
  type TabParams,
} from './navigationState';
import type { TabName } from './tabs';

// The history of tabs and dialogs, kept by React Navigation. It draws nothing itself: the shell
// draws what it publishes (navigationState.ts), so that the first screen needs none of this code.

type TabList = { [tab in TabName]: TabParams | undefined };
type RootParams = {
  main: NavigatorScreenParams<TabList> | undefined;
  dialog: { name: DialogName };
};

const navigationRef = createNavigationContainerRef<RootParams>();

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

function openDialog(name: DialogName): void {
  const state = rootState();
  if (!state || openDialogs().includes(name)) return;
  navigationRef.dispatch({ ...StackActions.push('dialog', { name }), target: state.key });
}

function closeDialog(name: DialogName): void {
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
}

type TabsHandle = { navigate: (tab: TabName, params?: TabParams) => void };
let tabsHandle: TabsHandle | null = null;

function showTab(tab: TabName, params?: TabParams): void {
  tabsHandle?.navigate(tab, params);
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

type NavigatorProps = { children: React.ReactNode };

/** The shell under every dialog, and the dialogs over it, in the order they were opened. */
function RootNavigator({ children }: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName: 'main',
  });
  const main = state.routes.find((route) => route.name === 'main');
  const open = state.routes
    .map((route) => (route.name === 'dialog' ? dialogOf(route.params) : null))
    .filter((name): name is DialogName => name !== null);
  // Before the frame is painted: the shell draws the change in the same frame.
  useLayoutEffect(() => publishDialogs(open));
  return <NavigationContent>{main ? descriptors[main.key].render() : null}</NavigationContent>;
}

/**
 * The tabs: which one is shown and the addresses' parameters; the shell draws them. In the
 * browser back and forward walk the tabs visited; on Android back returns to Home.
 */
function TabsNavigator({ children }: NavigatorProps) {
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
  useLayoutEffect(() => {
    const params: Partial<Record<TabName, TabParams>> = {};
    tabs.routes.forEach((route) => {
      params[route.name as TabName] = (route.params ?? {}) as TabParams;
    });
    publishTabs(tabs.routes[tabs.index].name as TabName, params);
  });
  return <NavigationContent>{null}</NavigationContent>;
}

type Pair = {
  Navigator: React.ComponentType<NavigatorProps>;
  Screen: React.ComponentType<ScreenProps>;
};

const RootStack = createNavigatorFactory(RootNavigator)() as Pair;
const Tabs = createNavigatorFactory(TabsNavigator)() as Pair;

/** A route whose drawing the navigator leaves to the shell. */
function NoScreen() {
  return null;
}

const TAB_ORDER = Object.keys(TAB_PATHS) as TabName[];

function TabsOfMain() {
  return (
    <Tabs.Navigator>
      {TAB_ORDER.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={NoScreen} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Makes the change and settles once the navigator has taken it, address and all (the address
 * follows a change of state after the navigator's state event); at once when nothing changed.
 */
function settled(change: () => void): Promise<void> {
  const before = rootState();
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(resolve, 0);
    });
    change();
    if (rootState() === before) {
      stop();
      resolve();
    }
  });
}

const ACTIONS: NavigatorActions = {
  openDialog: (name) => settled(() => openDialog(name)),
  closeDialog: (name) => settled(() => closeDialog(name)),
  showTab: (tab, params) => settled(() => showTab(tab, params)),
};
let detach: (() => void) | null = null;

function onReady(): void {
  // After the task that drew it: the address follows the changes handed over from then on.
  setTimeout(() => {
    detach?.();
    detach = attachNavigator(ACTIONS);
  }, 0);
}

/** The navigator with its address table; the app draws it beside the shell once its code is there. */
export function NavigationHost() {
  useEffect(
    () => () => {
      detach?.();
      detach = null;
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <RootStack.Navigator>
        <RootStack.Screen name="main" component={TabsOfMain} />
        <RootStack.Screen name="dialog" component={NoScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
