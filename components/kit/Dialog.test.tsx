import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { SheetFrame } from './Dialog';

const WINDOW = { x: 0, y: 0, width: 360, height: 640 };
const KEYBOARD_TOP = 340;

/** The sheet's window with the keyboard raised over its lower part, as the system reports it. */
async function raiseKeyboard() {
  render(
    <SheetFrame onClose={() => {}} label="sheet">
      <Text>body</Text>
    </SheetFrame>,
  );
  // The frame's own view measures itself.
  const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  await act(async () =>
    fireEvent(frame, 'layout', { persist: () => {}, nativeEvent: { layout: WINDOW } }),
  );
  const shown = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  await act(async () =>
    DeviceEventEmitter.emit(shown, {
      endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 360, height: 300 },
      duration: 0,
      easing: 'keyboard',
    }),
  );
  return StyleSheet.flatten(frame.props.style);
}

describe('a sheet with the keyboard up', () => {
  afterEach(() => jest.restoreAllMocks());

  test('on Android, drawn edge to edge, the frame ends where the keyboard begins', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await raiseKeyboard()).toMatchObject({ height: KEYBOARD_TOP });
  });

  test('on iOS the frame keeps the keyboard out with padding', async () => {
    expect(await raiseKeyboard()).toMatchObject({ paddingBottom: 640 - KEYBOARD_TOP });
  });
});
