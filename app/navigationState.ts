import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { TabName } from './tabs';

// What the shell draws (the tab, its address's parameters, the open dialogs) and the ways to
// change it. The navigator that keeps the history (navigation.tsx) is code of its own, loaded
// after the first picture: until it is there the shell draws what the page's address names, and
// a change asked for meanwhile is drawn at once and handed to the navigator when it comes.

/** The dialogs the root opens; each open one is an entry of the history, so back closes it. */
export type DialogName = 'auth' | 'onboarding' | 'comments' | 'composer' | 'coins' | 'update';

/** What a tab's address carries: the shared post for the feed, the shared clip for Clips. */
export type TabParams = { post?: string; id?: string };

export const TAB_PATHS: Record<TabName, string> = {
  feed: '',
  clips: 'clips',
  now: 'now',
  circle: 'circle',
  notifications: 'activity',
  profile: 'profile',
};

export type Shown = {
  tab: TabName;
  params: Partial<Record<TabName, TabParams>>;
  dialogs: readonly DialogName[];
};

/**
 * What the navigator does when asked; the shell reaches it only through the functions below.
 * Each settles once the navigator has taken the change (with its history entry).
 */
export type NavigatorActions = {
  openDialog: (name: DialogName) => Promise<void> | void;
  closeDialog: (name: DialogName) => Promise<void> | void;
  showTab: (tab: TabName, params?: TabParams) => Promise<void> | void;
};

const HOME: Shown = { tab: 'feed', params: {}, dialogs: [] };

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * The tab and parameters an address names, as the navigator's address table reads it (held to
 * it by a test): `/posts/{id}` is the feed with that post, a tab's path is that tab, the query
 * gives the parameters; anything else is Home.
 */
export function shownAtAddress(pathname: string, search: string): Shown {
  const parts = pathname.split('/').filter((part) => part !== '');
  const query: Record<string, string> = {};
  new URLSearchParams(search).forEach((value, key) => {
    query[key] = value;
  });
  if (parts.length === 2 && parts[0] === 'posts') {
    return { ...HOME, params: { feed: { ...query, post: decoded(parts[1]) } } };
  }
  const path = parts.map(decoded).join('/');
  const tab = (Object.keys(TAB_PATHS) as TabName[]).find((name) => TAB_PATHS[name] === path);
  return tab ? { tab, params: { [tab]: query }, dialogs: [] } : HOME;
}

function firstShown(): Shown {
  const location = (globalThis as { location?: { pathname: string; search: string } }).location;
  // On the phone a link that opened the app reaches the navigator itself.
  if (Platform.OS !== 'web' || !location) return HOME;
  return shownAtAddress(location.pathname, location.search);
}

let shown: Shown | null = null;
const listeners = new Set<() => void>();

function current(): Shown {
  return (shown ??= firstShown());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const sameParams = (a: TabParams | undefined, b: TabParams | undefined) =>
  a?.post === b?.post && a?.id === b?.id && (a === undefined) === (b === undefined);

function replaceShown(next: Shown): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

// What the navigator last published while changes asked before it was there are still being
// handed to it: shown once it has them all, so that the shell never steps back meanwhile.
let held: { tabs?: Pick<Shown, 'tab' | 'params'>; dialogs?: readonly DialogName[] } = {};

function showTabs(tab: TabName, params: Partial<Record<TabName, TabParams>>): void {
  const was = current();
  const names = new Set([...Object.keys(was.params), ...Object.keys(params)]) as Set<TabName>;
  if (was.tab === tab && [...names].every((name) => sameParams(was.params[name], params[name])))
    return;
  replaceShown({ ...was, tab, params });
}

function showDialogs(dialogs: readonly DialogName[]): void {
  const was = current();
  if (was.dialogs.length === dialogs.length && was.dialogs.every((d, i) => d === dialogs[i]))
    return;
  replaceShown({ ...was, dialogs });
}

/** The navigator's tabs as drawn: the shell redraws only when they differ from what it shows. */
export function publishTabs(tab: TabName, params: Partial<Record<TabName, TabParams>>): void {
  if (navigator) showTabs(tab, params);
  else held.tabs = { tab, params };
}

/** The navigator's open dialogs, in the order they were opened. */
export function publishDialogs(dialogs: readonly DialogName[]): void {
  if (navigator) showDialogs(dialogs);
  else held.dialogs = dialogs;
}

/** What the shell draws now. */
export function shownNow(): Shown {
  return current();
}

/** What the shell draws, redrawn as it changes. */
export function useShown(): Shown {
  return useSyncExternalStore(subscribe, current, current);
}

let navigator: NavigatorActions | null = null;
const asked: ((actions: NavigatorActions) => Promise<void> | void)[] = [];
let wanted = false;
const wantedListeners = new Set<() => void>();

/** Asks for the navigator's code (once): after the first picture, or at the first change asked for. */
export function wantNavigator(): void {
  if (wanted) return;
  wanted = true;
  wantedListeners.forEach((listener) => listener());
}

/** Whether the navigator's code has been asked for; the component redraws once it is. */
export function useNavigatorWanted(): boolean {
  return useSyncExternalStore(
    (listener) => {
      wantedListeners.add(listener);
      return () => wantedListeners.delete(listener);
    },
    () => wanted,
    () => wanted,
  );
}

/** Called when a change waits: a navigator whose code failed to load is asked for again. */
let onWaiting: (() => void) | null = null;

export function whenNavigatorWaits(run: (() => void) | null): void {
  onWaiting = run;
}

function withNavigator(
  run: (actions: NavigatorActions) => Promise<void> | void,
  meanwhile: (was: Shown) => Shown,
): void {
  if (navigator) {
    void run(navigator);
    return;
  }
  // Shown at once; the navigator gets the change (and its history entry) once it is there.
  asked.push(run);
  replaceShown(meanwhile(current()));
  wantNavigator();
  onWaiting?.();
}

function handOver(actions: NavigatorActions): void {
  const run = asked.shift();
  if (!run) {
    navigator = actions;
    const { tabs, dialogs } = held;
    held = {};
    if (tabs) showTabs(tabs.tab, tabs.params);
    if (dialogs) showDialogs(dialogs);
    return;
  }
  // One change at a time: two changes in one go would leave one history entry.
  void Promise.resolve(run(actions)).then(() => handOver(actions));
}

/** The navigator is drawn: what was asked for meanwhile is handed to it, in order. */
export function attachNavigator(actions: NavigatorActions): () => void {
  handOver(actions);
  return () => {
    if (navigator === actions) navigator = null;
  };
}

export function openDialog(name: DialogName): void {
  withNavigator(
    (actions) => actions.openDialog(name),
    (was) => (was.dialogs.includes(name) ? was : { ...was, dialogs: [...was.dialogs, name] }),
  );
}

export function closeDialog(name: DialogName): void {
  withNavigator(
    (actions) => actions.closeDialog(name),
    (was) => ({ ...was, dialogs: was.dialogs.filter((open) => open !== name) }),
  );
}

/** Shows the tab; dialogs open over the shell stay until they close. */
export function showTab(tab: TabName, params?: TabParams): void {
  withNavigator(
    (actions) => actions.showTab(tab, params),
    (was) => ({ ...was, tab, params: { ...was.params, [tab]: params ?? was.params[tab] ?? {} } }),
  );
}
