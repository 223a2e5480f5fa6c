import React from 'react';

export type DeferredRowProps = {
  /** Draw the row's card after the cards nearer the view (in the browser). */
  defer: boolean;
  /** The card's height until it is drawn, as a CSS length (in the browser). */
  expectedHeight: string;
  children: React.ReactNode;
};

/** On the phone the list draws its rows in batches of its own. */
export function DeferredRow({ children }: DeferredRowProps) {
  return <>{children}</>;
}
