/*
 * Exercises the story viewer through its rendered output: timing, taps, holding, expiry, reactions
 * and deletion. The clock is faked and fixed at NOW, so stories expire and advance only when a
 * test moves time. Most tests render through show(), act with next(), back() or advance(), then
 * read the visible story with shown() or check the onClose mock. That mock does not hide the
 * viewer, so stories can still be inspected after a close was requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { fakePlayers } from '../../testing/fakeExpoVideo';
import type { Member, Story } from '../../services/api/records';
import { StoryViewerModal, type StoryViewerModalProps } from './StoryViewerModal';

// Jest hoists this call above the imports, so the factory loads the fake itself and does not use
// an imported name. The fakePlayers array imported above comes from the same module, which lets
// tests inspect the players the viewer created.
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));

const HOUR = 3_600_000;
const NOW = 1_750_000_000_000;
const ravi = { id: 'u_ravi', name: 'ravi', teluguName: 'రవి', handle: 'ravi_t' };
/**
 * The text is derived from the id, so story 'a' reads 'text a', which is the pattern shown() looks
 * for. extra is spread last and can replace any default, including the expiry one hour ahead.
 */
const story = (id: string, extra: Partial<Story> = {}): Story => ({
  id,
  type: 'text',
  textContent: `text ${id}`,
  author: ravi,
  expiresAtMs: NOW + HOUR,
  ...extra,
});
const three = [story('a'), story('b'), story('c')];

/**
 * The defaults are three text stories, signed out and without a delete handler. Overrides are
 * spread last, and the returned props expose the onClose mock actually in use.
 */
function show(props: Partial<StoryViewerModalProps> = {}) {
  const all: StoryViewerModalProps = {
    visible: true,
    stories: three,
    initialIndex: 0,
    currentUser: null,
    onClose: jest.fn(),
    ...props,
  };
  const view = render(<StoryViewerModal {...all} />);
  return {
    props: all,
    // Merges into the original props, not those of the previous rerender, so each call names
    // everything that should differ from the start.
    rerender: (next: Partial<StoryViewerModalProps>) =>
      view.rerender(<StoryViewerModal {...all} {...next} />),
  };
}

/**
 * Gives undefined when no text story is visible, as with a picture or video. queryByText throws on
 * more than one match, so this also requires a single story text on screen.
 */
const shown = () => screen.queryByText(/^text /)?.props.children;
/**
 * act() applies the state updates caused by the timers before the next expectation reads the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const next = () => screen.getByRole('button', { name: 'Next story' });
const back = () => screen.getByRole('button', { name: 'Previous story' });

beforeEach(() => {
  // Sets Date.now() to NOW as well, so expiry times built from NOW agree with the faked clock.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, because the fake module keeps adding to this same array.
  fakePlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('timing', () => {
  it('opening at the third of three shows it, then closes after 5 s', () => {
    const { props } = show({ initialIndex: 2 });
    expect(shown()).toBe('text c');
    // 4999 ms plus 1 ms pins the limit exactly: a text story lasts 5000 ms, and the last one
    // closes the viewer.
    advance(4999);
    expect(props.onClose).not.toHaveBeenCalled();
    advance(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('steps through every story, a video taking 10 s', () => {
    const video = story('v', { type: 'video', mediaUrl: 'https://cdn.test/v.mp4' });
    const { props } = show({ stories: [story('a'), video, story('c')] });
    // The limits are 5000 ms for 'a', 10,000 ms for the video and 5000 ms for 'c', so the close
    // comes after 20,000 ms in total.
    advance(5000);
    expect(screen.getByTestId('story-video')).toBeOnTheScreen();
    advance(9999);
    expect(screen.getByTestId('story-video')).toBeOnTheScreen();
    advance(1);
    expect(shown()).toBe('text c');
    advance(5000);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['past the end', 5],
    ['negative', -1],
  ])('an initial index %s starts at 0', (_name, initialIndex) => {
    show({ initialIndex });
    expect(shown()).toBe('text a');
  });

  it('taps: left on the first does nothing, right steps on, right on the last closes', () => {
    const { props } = show();
    fireEvent.press(back());
    expect(shown()).toBe('text a');
    fireEvent.press(next());
    expect(shown()).toBe('text b');
    fireEvent.press(back());
    expect(shown()).toBe('text a');
    fireEvent.press(next());
    // The two presses go from 'a' to 'b' to 'c'; only the third, on the last story, closes.
    fireEvent.press(next());
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent.press(next());
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('holding stops the run and the video; releasing starts the time again from 0', () => {
    const video = story('v', { type: 'video', mediaUrl: 'https://cdn.test/v.mp4' });
    show({ stories: [video, story('b')] });
    // 8 of the video's 10 seconds have passed when the hold begins. The 20 s wait then changes
    // nothing, and after release a full 10,000 ms is needed, not the remaining 2000.
    advance(8000);
    fireEvent(next(), 'pressIn');
    expect(fakePlayers.at(-1)?.playing).toBe(false);
    advance(20_000);
    expect(screen.getByTestId('story-video')).toBeOnTheScreen();
    fireEvent(next(), 'pressOut');
    expect(fakePlayers.at(-1)?.playing).toBe(true);
    advance(9999);
    expect(screen.getByTestId('story-video')).toBeOnTheScreen();
    advance(1);
    expect(shown()).toBe('text b');
  });

  it('a story expiring while shown sets the index back to the initial one', () => {
    // Story 'b' expires 7 s in, while 'c' is on screen. The active list then shrinks to 'a' and
    // 'c', and the viewer returns to initialIndex 0 instead of staying on 'c'.
    const stories = [story('a'), story('b', { expiresAtMs: NOW + 7000 }), story('c')];
    const { rerender } = show({ stories, initialIndex: 0 });
    fireEvent.press(next());
    fireEvent.press(next());
    expect(shown()).toBe('text c');
    advance(7000);
    // The owner draws again with the same list; the expired story leaves the active ones.
    rerender({ stories: [...stories] });
    expect(shown()).toBe('text a');
  });

  it('draws nothing while hidden and starts again at the initial index when shown', () => {
    const { rerender } = show({ initialIndex: 1 });
    fireEvent.press(next());
    expect(shown()).toBe('text c');
    // The viewer had moved on to 'c'; showing it again gives 'b', so hiding discards the position
    // reached.
    rerender({ visible: false });
    expect(screen.queryByTestId('story-viewer')).toBeNull();
    rerender({ visible: true });
    expect(shown()).toBe('text b');
  });
});

describe('what is drawn', () => {
  it('the header in both languages, with the remaining time', () => {
    show({
      stories: [story('a', { createdAt: 'Just now', expiresAtMs: NOW + 2 * HOUR + 30 * 60_000 })],
    });
    expect(screen.getByText('ravi')).toBeOnTheScreen();
    expect(screen.getByText('@ravi_t')).toBeOnTheScreen();
    expect(screen.getByText('Just now')).toBeOnTheScreen();
    expect(screen.getByText('2h 30m left')).toBeOnTheScreen();
  });

  it.each<[string, string | undefined, string]>([
    ['its own gradient', 'cosmic', 'cosmic'],
    ['sunset without one', undefined, 'sunset'],
    ['sunset for an unknown one', 'plaid', 'sunset'],
  ])('a text story shows %s', (_name, gradient, shownId) => {
    show({ stories: [story('a', { backgroundGradient: gradient })] });
    expect(screen.getByTestId(`story-gradient-${shownId}`)).toBeOnTheScreen();
  });

  it('a picture story shows its caption; a text story none', () => {
    show({
      stories: [
        story('p', { type: 'image', mediaUrl: 'https://cdn.test/p.png', caption: 'at the river' }),
        story('t', { caption: 'text t' }),
      ],
    });
    expect(screen.getByTestId('story-image')).toBeOnTheScreen();
    expect(screen.getByText('at the river')).toBeOnTheScreen();
    fireEvent.press(next());
    expect(screen.queryByText('at the river')).toBeNull();
    expect(screen.getAllByText('text t')).toHaveLength(1);
  });

  it('two reactions 1 s apart: the first timer clears the second 0.4 s after it shows', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: '🔥' }));
    expect(screen.getByTestId('story-reaction')).toHaveTextContent('🔥');
    // The first reaction's timer ends at 1400 ms. The second appears at 1000 ms, is still there at
    // 1399 and goes at 1400, since a new reaction does not restart the timer.
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: '😂' }));
    expect(screen.getByTestId('story-reaction')).toHaveTextContent('😂');
    advance(399);
    expect(screen.getByTestId('story-reaction')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('story-reaction')).toBeNull();
  });
});

describe('deleting', () => {
  const bin = () => screen.queryByRole('button', { name: 'Delete Story' });

  // A matching id or handle is enough to own a story, but a matching name alone is not, as the row
  // without ids shows. The bin also needs a delete handler.
  it.each<[string, Member | null, boolean, boolean]>([
    ['own story by id', { id: 'u_ravi' }, true, true],
    ['own story by handle', { handle: 'ravi_t' }, true, true],
    ['own story without a handler', { id: 'u_ravi' }, false, false],
    ['another member', { id: 'u_sita' }, true, false],
    ['a member with no ids', { name: 'ravi' }, true, false],
    ['signed out', null, true, false],
  ])('the bin on %s', (_name, currentUser, handler, expected) => {
    show({ currentUser, onDeleteStory: handler ? jest.fn() : undefined });
    expect(Boolean(bin())).toBe(expected);
  });

  // Presses the bin and answers the dialog. The spy keeps the native alert from opening and
  // records its arguments, so the chosen button's onPress can be called directly, inside act()
  // because it may change state.
  const confirm = (choice: string) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(bin()!);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Delete Story',
      'Are you sure you want to delete this status?',
    ]);
    act(() => buttons?.find((button) => button.text === choice)?.onPress?.());
    // Restored so that the next test's spy starts with no calls and calls[0] is its own alert.
    alert.mockRestore();
  };

  it.each<[string, number, string, string | 'closed']>([
    ['steps on from the first of three', 0, 'Delete', 'text b'],
    ['closes on the last', 2, 'Delete', 'closed'],
    ['cancel keeps the story', 1, 'Cancel', 'text b'],
  ])('%s', (_name, initialIndex, choice, after) => {
    // The mock removes nothing from the list, so reaching 'text b' after deleting 'a' shows that
    // the viewer steps on by itself. The cancel row starts on 'b' and must stay there.
    const onDeleteStory = jest.fn();
    const { props } = show({ currentUser: { id: 'u_ravi' }, onDeleteStory, initialIndex });
    confirm(choice);
    if (choice === 'Delete') expect(onDeleteStory).toHaveBeenCalledWith(three[initialIndex].id);
    else expect(onDeleteStory).not.toHaveBeenCalled();
    if (after === 'closed') expect(props.onClose).toHaveBeenCalled();
    else {
      expect(props.onClose).not.toHaveBeenCalled();
      expect(shown()).toBe(after);
    }
  });

  it('the only story closes the viewer', () => {
    const { props } = show({
      stories: [story('a')],
      currentUser: { id: 'u_ravi' },
      onDeleteStory: jest.fn(),
    });
    confirm('Delete');
    expect(props.onClose).toHaveBeenCalled();
  });
});
