import { logWarn } from '../lib/log';

export const TELUGU_FONT_FAMILY = 'Noto Sans Telugu';

// The text stack of react-native-web with the Telugu face before the generic family: a
// browser without a Telugu font of its own draws every Telugu letter as a box.
const TEXT_FONT_STACK = `-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"${TELUGU_FONT_FAMILY}",sans-serif`;

function addToTextStack(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-telugu-stack')) return;
  const style = document.createElement('style');
  style.id = 'velmora-telugu-stack';
  // More specific than the library's one-class text rules; texts name no family of their own.
  style.textContent = `div[dir],span[dir],input,textarea{font-family:${TEXT_FONT_STACK}}`;
  document.head.appendChild(style);
}

/**
 * Noto Sans Telugu (OFL) from the web build. Started after the first frame and never
 * waited for: Telugu shows in the fallback face until the file is in ("swap").
 */
export async function loadTeluguFont(): Promise<void> {
  addToTextStack();
  try {
    // The font loader is not needed for the first frame: it comes in its own bundle.
    const Font = await import('expo-font');
    await Font.loadAsync({
      [TELUGU_FONT_FAMILY]: {
        uri: require('@fontsource-variable/noto-sans-telugu/files/noto-sans-telugu-telugu-wght-normal.woff2'),
        display: Font.FontDisplay.SWAP,
      },
    });
  } catch (failure) {
    logWarn('[App] Telugu font not loaded', failure);
  }
}
