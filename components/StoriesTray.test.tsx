import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Member, Story } from '../services/api/records';
import { StoriesTray } from './StoriesTray';

const HOUR = 3_600_000;
const live = (id: string, author: Story['author'] = {}): Story => ({
  id,
  type: 'text',
  author,
  expiresAtMs: Date.now() + HOUR,
});
const expired = (id: string): Story => ({ id, type: 'text', expiresAtMs: Date.now() - 1 });

const me: Member = { id: 'u_me', handle: 'me', name: 'meena' };
const sita = { id: 'u_sita', name: 'sita' };

function show(currentUser: Member | null, stories: Story[]) {
  const onAddStory = jest.fn();
  const onSelectStory = jest.fn();
  render(
    <StoriesTray
      currentUser={currentUser}
      stories={stories}
      onAddStory={onAddStory}
      onSelectStory={onSelectStory}
    />,
  );
  return { onAddStory, onSelectStory };
}

const bubbleIds = () =>
  screen.queryAllByTestId(/^story-bubble-/).map((node) => String(node.props.testID).slice(13));

describe('the member bubble', () => {
  it.each<[string, Member | null, Story[], number | 'add']>([
    ['signed out', null, [live('a', sita)], 'add'],
    ['signed in, no own story', me, [live('a', sita)], 'add'],
    ['own story by id', me, [expired('x'), live('a', sita), live('b', { id: 'u_me' })], 1],
    ['own story by handle', me, [live('b', { handle: 'me' })], 0],
    ['own story by _id', { _id: 'm1' }, [live('a', sita), live('b', { _id: 'm1' })], 1],
    ['a member with no ids owns nothing', { name: 'x' }, [live('b', { name: 'x' })], 'add'],
  ])('%s', (_name, member, stories, expected) => {
    const { onAddStory, onSelectStory } = show(member, stories);
    fireEvent.press(screen.getByRole('button', { name: 'Your story' }));
    if (expected === 'add') {
      expect(onAddStory).toHaveBeenCalledTimes(1);
      expect(onSelectStory).not.toHaveBeenCalled();
    } else {
      expect(onSelectStory).toHaveBeenCalledWith(expected);
      expect(onAddStory).not.toHaveBeenCalled();
    }
    // The badge always asks for the composer.
    fireEvent.press(screen.getByRole('button', { name: 'Add story' }));
    expect(onAddStory).toHaveBeenCalledTimes(expected === 'add' ? 2 : 1);
    expect(screen.getByText('Your story')).toBeOnTheScreen();
  });

  it('shows the first letter of the name on the own ring, "+" without a name', () => {
    show(me, [live('b', { id: 'u_me' })]);
    expect(screen.getByText('M')).toBeOnTheScreen();
    screen.unmount();
    show({ id: 'u_me' }, [live('b', { id: 'u_me' })]);
    expect(screen.getByText('+')).toBeOnTheScreen();
  });
});

describe('bubbles of other stories', () => {
  it('one per active story of others, in order, each tap giving its place in the active list', () => {
    const stories = [
      live('a', sita),
      expired('gone'),
      live('mine1', { id: 'u_me' }),
      live('b', sita),
      live('mine2', { id: 'u_me' }),
      live('c', { id: 'u_x' }),
    ];
    const { onSelectStory } = show(me, stories);
    expect(bubbleIds()).toEqual(['own', 'a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('story-bubble-b'));
    fireEvent.press(screen.getByTestId('story-bubble-c'));
    expect(onSelectStory.mock.calls).toEqual([[2], [4]]);
    expect(screen.getAllByText('sita')).toHaveLength(2);
    // Without a name the disc shows "?".
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getAllByText('S')).toHaveLength(2);
  });

  it('draws nothing but the member bubble without stories', () => {
    show(null, undefined as unknown as Story[]);
    expect(bubbleIds()).toEqual(['own']);
  });
});
