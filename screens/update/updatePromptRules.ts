import type { LocalizedText, VersionInfo } from '../../services/api/records';

export const DEFAULT_TITLE = 'వెల్మోరా సరికొత్త అప్\u200cడేట్!';
export const DEFAULT_MESSAGE = 'మరిన్ని వేగవంతమైన ఫీచర్లు, క్లిప్స్ ఇంప్రూవ్\u200cమెంట్స్ సిద్ధంగా ఉన్నాయి.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the prompt shows of a version record; the texts are Telugu in both languages. */
export function promptContent(info: VersionInfo) {
  const changelog = Array.isArray(info.changelog) ? info.changelog : [];
  return {
    version: textOf(info.latestVersion),
    title: textOf(info.title?.te) || DEFAULT_TITLE,
    message: textOf(info.message?.te) || DEFAULT_MESSAGE,
    changelog: changelog
      .map((entry: LocalizedText) => textOf(entry?.te) || textOf(entry?.en))
      .filter((line) => line !== ''),
  };
}

/** The ways out of the prompt: none for a mandatory update, none while downloading. */
export function canDismiss(info: VersionInfo, downloading: boolean): boolean {
  return !info.mandatoryUpdate && !downloading;
}

export function percentOf(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}
