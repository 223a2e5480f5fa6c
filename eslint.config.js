const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers: a lower layer never reaches up. Each block names what its files may not import.
const POST_CARD = [
  'components/PostCard.tsx',
  'components/PostCard.test.tsx',
  'components/postCard/**',
];

const postCardInside = {
  regex: '(^|/)postCard/',
  message: "The post card's parts are its own: use PostCard, or move the piece to a shared home.",
};
// The floors, from the bottom: lib/, theme/ and the translation table, platform/, i18n/'s
// provider, services/ and state/, hooks/, components/, screens/, and the shell in app/.
const above = (floors, message) => ({
  regex: `^(\\.\\./)+(${floors.join('|')})(/|$)`,
  message,
});
const ownFolderOnly = {
  regex: '^\\.\\./(?!lib/language$)',
  message:
    'The palette, the tokens and the translation table sit below everything that draws: they take only the language type from lib/.',
};
const languageProvider = {
  regex: '(^|/)i18n/LanguageProvider$',
  message:
    'The language provider sits above lib/ and platform/: take the text table from i18n/translations.',
};
const forbid = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// One way to a text in the member's language: a text table through useTexts or textsFor.
const textChoices = [
  {
    selector: "CallExpression[callee.name='pick'], ImportSpecifier[imported.name='pick']",
    message:
      'Put the text pair in a text table (defineTexts) and read it with useTexts or textsFor.',
  },
  {
    selector: `BinaryExpression[operator=/^[!=]==?$/]:matches([left.type='Literal'][left.value=/^(en|te)$/], [right.type='Literal'][right.value=/^(en|te)$/])`,
    message:
      "Don't test the language by hand: texts come from a text table (useTexts or textsFor), a record's own field from lib/byLanguage.",
  },
  {
    selector:
      "CallExpression[callee.name='fieldFor'] > :matches(Literal, TemplateLiteral).arguments",
    message: 'fieldFor chooses between a record’s own fields; fixed texts go in a text table.',
  },
];

// Every dialog opens in the kit's one dialog window, so that stacking, the back action and the
// browser's history treat them all alike.
const DIALOG_WINDOW = 'components/kit/Dialog.tsx';
const modalMessage = 'Open dialogs through components/kit/Dialog (Dialog, Sheet), not Modal.';
const fromReactNative = "[source.value='react-native']";
const noModal = [
  `ImportDeclaration${fromReactNative} > ImportSpecifier[imported.name='Modal']`,
  `ImportDeclaration${fromReactNative} > ImportNamespaceSpecifier`,
  `ExportNamedDeclaration${fromReactNative} > ExportSpecifier[local.name='Modal']`,
  `ExportAllDeclaration${fromReactNative}`,
  "MemberExpression[property.name='Modal'] > CallExpression.object[callee.name='require'][arguments.0.value='react-native']",
].map((selector) => ({ selector, message: modalMessage }));
// Spacing and type sizes come from theme/tokens: a number written straight into a padding,
// margin, gap or fontSize (alone, in a `? :`, beside `+`/`-` or after `??`/`||`) is refused. 0,
// tokens, named constants and sizes worked out from other sizes (`SIZE / 2`) are fine.
const SPACING_OR_TYPE = 'Property[key.name=/^(padding|margin|gap$|rowGap$|columnGap$|fontSize$)/]';
const NONZERO = 'Literal[raw=/^(?!0+(\\.0*)?$)[0-9.]+$/]';
const tokenLiterals = [
  `${SPACING_OR_TYPE} > ${NONZERO}`,
  `${SPACING_OR_TYPE} > UnaryExpression > ${NONZERO}`,
  `${SPACING_OR_TYPE} > ConditionalExpression > ${NONZERO}`,
  `${SPACING_OR_TYPE} > BinaryExpression[operator=/^[-+]$/] > ${NONZERO}`,
  `${SPACING_OR_TYPE} > LogicalExpression > ${NONZERO}`,
].map((selector) => ({
  selector,
  message:
    'Take spacing and type sizes from theme/tokens (Spacing, FontSize); add a step there when none fits.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  // Jest's module factories and isolated module registries take modules by require().
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['**/*.{ts,tsx}'], ignores: POST_CARD, rules: forbid(postCardInside) },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: [DIALOG_WINDOW],
    rules: { 'no-restricted-syntax': ['error', ...noModal] },
  },
  {
    files: [
      '{app,components,hooks,lib,platform,screens,services,state,theme}/**/*.{ts,tsx}',
      'index.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}', 'lib/language.ts', 'lib/byLanguage.ts', DIALOG_WINDOW],
    // The same rule as the block above, so it carries the dialog rule too.
    rules: { 'no-restricted-syntax': ['error', ...noModal, ...textChoices] },
  },
  { files: ['theme/**/*.{ts,tsx}', 'i18n/translations.ts'], rules: forbid(ownFolderOnly) },
  {
    files: ['lib/**/*.{ts,tsx}'],
    rules: forbid(
      above(
        ['app', 'screens', 'components', 'hooks', 'services', 'state', 'platform', 'theme', 'i18n'],
        'lib/ holds pure helpers and imports nothing above it.',
      ),
      languageProvider,
    ),
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: forbid(
      above(
        ['app', 'screens', 'components', 'hooks', 'services', 'state'],
        'platform/ sits below services/ and everything that draws: take the helper from lib/.',
      ),
      languageProvider,
      postCardInside,
    ),
  },
  {
    files: ['i18n/**/*.{ts,tsx}'],
    rules: forbid(
      above(
        ['app', 'screens', 'components', 'hooks', 'services', 'state'],
        'i18n/ sits below everything that draws.',
      ),
    ),
  },
  {
    files: ['services/**/*.{ts,tsx}', 'state/**/*.{ts,tsx}'],
    rules: forbid(
      above(
        ['app', 'screens', 'components', 'hooks'],
        'services/ and state/ sit below hooks, components and screens.',
      ),
      postCardInside,
    ),
  },
  {
    files: ['hooks/**/*.{ts,tsx}'],
    rules: forbid(
      above(['app', 'screens', 'components'], 'hooks/ sit below components and screens.'),
      postCardInside,
    ),
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: POST_CARD,
    rules: forbid(
      above(['app', 'screens'], 'components/ is shared by screens and never imports one.'),
      postCardInside,
    ),
  },
  {
    files: POST_CARD,
    rules: forbid(
      above(['app', 'screens'], 'components/ is shared by screens and never imports one.'),
    ),
  },
  {
    files: ['screens/**/*.{ts,tsx}'],
    rules: forbid(
      above(
        ['app'],
        'Screens never import the shell: take what they share from services/ or components/.',
      ),
      postCardInside,
    ),
  },
  {
    files: ['screens/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', DIALOG_WINDOW],
    rules: { 'no-restricted-syntax': ['error', ...tokenLiterals, ...noModal, ...textChoices] },
  },
  // The same rule, so the block replaces the one above for the dialog window: all but Modal.
  {
    files: [DIALOG_WINDOW],
    rules: { 'no-restricted-syntax': ['error', ...tokenLiterals, ...textChoices] },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-android-js/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'server/data/*',
    ],
  },
]);
