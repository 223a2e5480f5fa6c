export type StoryProgressBarProps = {
  /** Where the bar's story stands against the one shown. */
  state: 'before' | 'current' | 'after';
  /** A new value starts the current bar again from empty. */
  runKey: string;
  /** False holds the bar where it is. */
  running: boolean;
  durationMs: number;
};
