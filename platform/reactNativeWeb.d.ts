// The one part of react-native-web (React Native's browser build) the app calls by name.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Draws a DOM element from React Native props (style, accessibility, testID...). */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
