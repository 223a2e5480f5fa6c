import { logWarn } from '../lib/log';
import { afterFirstPicture } from '../platform/firstPictureGate';

export const TELUGU_FONT_FAMILY = 'Noto Sans Telugu';

/** The letters of the bundled file (a Telugu subset): text without them never asks for it. */
export const TELUGU_RANGE = 'U+0951-0952,U+0964-0965,U+0C00-0C7F,U+1CDA,U+1CF2,U+200C-200D,U+25CC';

// The text stack of react-native-web with the Telugu face before the generic family: a
// browser without a Telugu font of its own draws every Telugu letter as a box.
const SYSTEM_FAMILIES = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial';
const TEXT_FONT_STACK = `${SYSTEM_FAMILIES},"${TELUGU_FONT_FAMILY}",sans-serif`;
// Once the bundled face is there, it leads the stack. Its letters are Telugu only, so every other
// letter is drawn as before; but Chromium shapes text that it laid out before the face came
// (Telugu as boxes) again only when the first family of its stack changes.
const TEXT_FONT_STACK_FACE_FIRST = `"${TELUGU_FONT_FAMILY}",${SYSTEM_FAMILIES},sans-serif`;
const STACK_STYLE_ID = 'velmora-telugu-stack';

function textStackRule(stack: string): string {
  // More specific than the library's one-class text rules (texts, headings and text inputs,
  // whose typed text and placeholder both take it); texts name no family of their own.
  return `:is(div,span,p,a,label,h1,h2,h3,h4,h5,h6)[dir],input[class],textarea[class]{font-family:${stack}}`;
}

// The same face as installed on the device (Android ships it, so do many desktops), by its
// full and PostScript names: used in place of the bundled file, which then never loads.
const INSTALLED_FACES = [
  {
    weight: '400',
    names: ['Noto Sans Telugu', 'Noto Sans Telugu Regular', 'NotoSansTelugu-Regular'],
  },
  { weight: '700', names: ['Noto Sans Telugu Bold', 'NotoSansTelugu-Bold'] },
];

function addToTextStack(): void {
  if (typeof document === 'undefined' || document.getElementById(STACK_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STACK_STYLE_ID;
  style.textContent = textStackRule(TEXT_FONT_STACK);
  document.head.appendChild(style);
}

function putBundledFaceFirst(): void {
  const style = document.getElementById(STACK_STYLE_ID);
  if (style) style.textContent = textStackRule(TEXT_FONT_STACK_FACE_FIRST);
}

// document.fonts is a set of faces (the type library leaves out its methods).
function addFace(face: FontFace): void {
  (document.fonts as unknown as Set<FontFace>).add(face);
}

/** The installed faces found on this device, added to the page; none when it has no regular one. */
async function addInstalledFaces(): Promise<boolean> {
  const faces = await Promise.all(
    INSTALLED_FACES.map(({ weight, names }) =>
      new FontFace(TELUGU_FONT_FAMILY, names.map((name) => `local("${name}")`).join(','), {
        weight,
        unicodeRange: TELUGU_RANGE,
        display: 'swap',
      })
        .load()
        .catch(() => undefined),
    ),
  );
  if (!faces[0]) return false;
  for (const face of faces) if (face) addFace(face);
  return true;
}

/**
 * Noto Sans Telugu, started after the first frame and never waited for. The device's own copy
 * when it has one; else the web build's file, once the first picture is in, which the browser
 * fetches only when Telugu text is shown and swaps in when it arrives.
 */
export async function loadTeluguFont(): Promise<void> {
  addToTextStack();
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  try {
    if (await addInstalledFaces()) return;
    // Only devices without the face need this part: it comes in its own bundle, which (with the
    // split code it needs) does not share a slow link with the feed's first picture either.
    await afterFirstPicture();
    const { bundledTeluguFace } = await import('./teluguFontFile');
    addFace(bundledTeluguFace(TELUGU_FONT_FAMILY, TELUGU_RANGE));
    putBundledFaceFirst();
  } catch (failure) {
    logWarn('[App] Telugu font not loaded', failure);
  }
}
