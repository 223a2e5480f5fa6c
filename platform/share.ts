import { Platform, Share } from 'react-native';

export type ShareContent = { title?: string; message: string; url?: string };
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * The system share sheet. Browsers without one get the text copied to the
 * clipboard instead, and the caller can say so.
 */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  if (Platform.OS === 'web') {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const text =
      content.url && !content.message.includes(content.url)
        ? `${content.message} ${content.url}`
        : content.message;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: content.title, text: content.message, url: content.url });
        return 'shared';
      } catch {
        // Fall through to the clipboard.
      }
    }
    try {
      await nav?.clipboard?.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  try {
    const result = await Share.share({
      title: content.title,
      message: content.url ? `${content.message}\n${content.url}` : content.message,
      url: content.url,
    });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
