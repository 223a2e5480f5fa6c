import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { showAlert } from '../platform/alert';
import { AlertHost } from './AlertHost';
import { Dialog } from './kit/Dialog';

const buttons = (count: number, pressed: string[]) =>
  Array.from({ length: count }, (_, i) => ({
    text: i === count - 1 ? 'Cancel' : `Choice ${i + 1}`,
    style: i === count - 1 ? ('cancel' as const) : ('default' as const),
    onPress: () => pressed.push(i === count - 1 ? 'Cancel' : `Choice ${i + 1}`),
  }));

afterEach(() => jest.restoreAllMocks());

test.each([1, 2, 3])('%i buttons go to the system alert', (count) => {
  const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(<AlertHost />);
  act(() => showAlert('Title', 'Message', buttons(count, [])));
  expect(system).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Title')).toBeNull();
});

test('five buttons are the app dialog, every one of them shown, and the back action cancels', () => {
  const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const pressed: string[] = [];
  render(<AlertHost />);
  act(() => showAlert('Select Violation Severity', 'Rule', buttons(5, pressed)));
  expect(system).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Select Violation Severity')).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(5);
  for (const name of ['Choice 1', 'Choice 2', 'Choice 3', 'Choice 4', 'Cancel']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  act(() => screen.UNSAFE_getByType(Dialog).props.onBack());
  expect(pressed).toEqual(['Cancel']);
  expect(screen.queryByLabelText('Select Violation Severity')).toBeNull();

  act(() => showAlert('Again', undefined, buttons(5, pressed)));
  fireEvent.press(screen.getByRole('button', { name: 'Choice 4' }));
  expect(pressed).toEqual(['Cancel', 'Choice 4']);
});
