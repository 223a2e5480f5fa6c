import { getStateFromPath } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';

import { linking } from './navigation';
import * as shownState from './navigationState';
import type { NavigatorActions, Shown } from './navigationState';
import type { TabName } from './tabs';

type State = ReturnType<typeof getStateFromPath>;

/** The tab the navigator's address table names, with that tab's parameters. */
function navigatorReads(address: string): Pick<Shown, 'tab' | 'params'> {
  const state = getStateFromPath(address, linking.config) as State;
  const main = state?.routes.find((route) => route.name === 'main');
  const tabs = main?.state;
  const route = tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1] : undefined;
  const tab = (route?.name ?? 'feed') as TabName;
  return { tab, params: { [tab]: route?.params ?? {} } };
}

/** Lets what was handed over and settled run on. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function fresh(): typeof import('./navigationState') {
  let state!: typeof import('./navigationState');
  jest.isolateModules(() => {
    state = require('./navigationState');
  });
  return state;
}

describe('the first screen, before the navigator is there', () => {
  it.each([
    '/',
    '/clips',
    '/clips?id=c7',
    '/now',
    '/circle',
    '/activity',
    '/profile',
    '/posts/p42',
    '/posts/a%20b',
    '/clips/',
    '/?post=p9',
  ])('%s shows what the navigator shows there', (address) => {
    const url = new URL(address, 'https://velmora.test');
    const { tab, params } = fresh().shownAtAddress(url.pathname, url.search);
    expect({ tab, params: { [tab]: params[tab] ?? {} } }).toEqual(navigatorReads(address));
  });

  it('shows Home at an address no tab has', () => {
    expect(fresh().shownAtAddress('/nowhere/else', '')).toEqual({
      tab: 'feed',
      params: {},
      dialogs: [],
    });
  });
});

describe('changes asked for before the navigator is drawn', () => {
  it('are drawn at once, ask for its code, and reach it one at a time in the order asked', async () => {
    {
      const state = fresh();
      const done: string[] = [];
      // The navigator takes each change a moment later, as it does once it has drawn it.
      const taken = (change: string) => {
        done.push(change);
        return Promise.resolve();
      };
      const actions: NavigatorActions = {
        openDialog: (name) => taken(`open ${name}`),
        closeDialog: (name) => taken(`close ${name}`),
        showTab: (tab, params) => taken(`tab ${tab} ${params?.id ?? ''}`.trim()),
      };
      const asked = jest.fn();
      state.whenNavigatorWaits(asked);
      state.showTab('clips', { id: 'c1' });
      state.openDialog('coins');
      state.openDialog('comments');
      state.closeDialog('coins');
      const asDrawn = {
        tab: 'clips',
        params: { clips: { id: 'c1' } },
        dialogs: ['comments'],
      };
      expect(state.shownNow()).toEqual(asDrawn);
      expect(done).toEqual([]);
      expect(asked).toHaveBeenCalledTimes(4);

      // The navigator drawn from the address publishes Home; the shell keeps what was asked.
      state.publishTabs('feed', { feed: {} });
      state.publishDialogs([]);
      state.attachNavigator(actions);
      expect(done).toEqual(['tab clips c1']);
      expect(state.shownNow()).toEqual(asDrawn);
      // A change asked for while the rest is handed over waits its turn.
      state.showTab('now');
      await flush();
      expect(done).toEqual([
        'tab clips c1',
        'open coins',
        'open comments',
        'close coins',
        'tab now',
      ]);
      // Handed over: what the navigator publishes is drawn.
      state.publishTabs('now', { feed: {}, clips: { id: 'c1' }, now: {} });
      expect(state.shownNow().tab).toBe('now');
      state.openDialog('auth');
      expect(done).toHaveLength(6);
    }
  });

  it('redraw the shell only for what the navigator publishes as changed', () => {
    // The copy React's renderer shares (the others are isolated copies of the module).
    const state = shownState;
    state.attachNavigator({ openDialog: () => {}, closeDialog: () => {}, showTab: () => {} });
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return state.useShown();
    });
    expect(result.current).toEqual({ tab: 'feed', params: {}, dialogs: [] });
    // The navigator drawn where the first screen already is: nothing to redraw.
    act(() => {
      state.publishTabs('feed', {});
      state.publishDialogs([]);
    });
    expect(renders).toBe(1);
    act(() => state.publishTabs('clips', { feed: {}, clips: { id: 'c2' } }));
    act(() => state.publishDialogs(['comments']));
    expect(result.current).toEqual({
      tab: 'clips',
      params: { feed: {}, clips: { id: 'c2' } },
      dialogs: ['comments'],
    });
    expect(renders).toBe(3);
  });
});
