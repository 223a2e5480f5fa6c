import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

type Props = Omit<PressableProps, 'children' | 'style' | 'role' | 'aria-label'> & {
  /** What the button does, for screen readers: the icon alone says nothing. */
  label: string;
  /** The icon. */
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A button drawn as an icon only: close, clear, send, options. */
export function IconButton({ label, children, disabled, style, ...pressable }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled ?? undefined}
      disabled={disabled}
      style={style}
      {...pressable}
    >
      {children}
    </Pressable>
  );
}
