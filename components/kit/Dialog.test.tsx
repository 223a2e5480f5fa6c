/*
 * Exercises the dialog frames in three ways: how a sheet's frame gives way to the keyboard,
 * whether a tap on the backdrop closes a frame, and which handler the back action reaches. The
 * keyboard cases share one helper that renders a sheet, feeds it a layout and a keyboard event,
 * and returns the resulting style. The close handlers here only record calls, so a test that needs
 * a changed dialog renders it again itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { CenterFrame, Dialog, Sheet, SheetFrame } from './Dialog';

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
  // The frame works out its overlap with the keyboard from its own measured box, so the layout has
  // to arrive before the keyboard event.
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
    // Replaced before the render, because both the frame's behavior and the helper's event name
    // are read from Platform.OS.
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await raiseKeyboard()).toMatchObject({ height: KEYBOARD_TOP });
  });

  test('on iOS the frame keeps the keyboard out with padding', async () => {
    // The keyboard covers 640 - 340 = 300 of the window, and that becomes the padding.
    expect(await raiseKeyboard()).toMatchObject({ paddingBottom: 640 - KEYBOARD_TOP });
  });
});

describe('leaving a dialog', () => {
  const body = <Text>body</Text>;
  test.each([
    [
      'a sheet',
      true,
      (close: () => void) => (
        <SheetFrame onClose={close} label="d">
          {body}
        </SheetFrame>
      ),
    ],
    [
      'a sheet that keeps a stray touch',
      false,
      (close: () => void) => (
        <SheetFrame onClose={close} label="d" backdropCloses={false}>
          {body}
        </SheetFrame>
      ),
    ],
    [
      'a box closed from its backdrop',
      true,
      (close: () => void) => (
        <CenterFrame label="d" onBackdropPress={close}>
          {body}
        </CenterFrame>
      ),
    ],
    ['a box', false, () => <CenterFrame label="d">{body}</CenterFrame>],
  ])('%s: a tap on the backdrop closes it: %s', (_name, closes, frame) => {
    const close = jest.fn();
    render(frame(close));
    // Shows that the frame did render, so finding no backdrop below means it takes no taps.
    expect(screen.getByLabelText('d')).toBeOnTheScreen();
    // The backdrop keeps out of the accessibility tree: found as the one pressable view there.
    const backdrops = screen
      .UNSAFE_queryAllByProps({ accessible: false })
      .filter(
        (node) =>
          typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function',
      );
    // Without a press handler the backdrop is a plain View, which the search does not match.
    expect(backdrops).toHaveLength(closes ? 1 : 0);
    if (closes) fireEvent.press(backdrops[0]);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('the back action closes a sheet shown over a sheet first, then the sheet', () => {
    const closed: string[] = [];
    const sheet = (overlay: boolean) => (
      <Sheet
        visible
        onClose={() => closed.push('sheet')}
        label="under"
        overlay={overlay ? { node: body, onClose: () => closed.push('over') } : null}
      >
        {body}
      </Sheet>
    );
    render(sheet(true));
    // The handler is looked up afresh for each back action, since Sheet passes the overlay's
    // onClose only while there is an overlay.
    act(() => screen.UNSAFE_getByType(Dialog).props.onBack());
    screen.rerender(sheet(false));
    act(() => screen.UNSAFE_getByType(Dialog).props.onBack());
    expect(closed).toEqual(['over', 'sheet']);
  });
});
