const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// Colours come from the design tokens (style/tokens.ts): no colour texts or
// colour numbers in screens and widgets.
const colourLiteral = '/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/';
// Text wraps by style, never by zero-width characters slipped into it: they end up in
// controls' names and in copied text.
const invisible = '/[\\u200B-\\u200D\\u2060\\uFEFF]/';
const noInvisibleCharacters = [
  {
    selector: `Literal[value=${invisible}]`,
    message: 'No zero-width characters in texts: let the text wrap by style.',
  },
  {
    selector: `TemplateElement[value.cooked=${invisible}]`,
    message: 'No zero-width characters in texts: let the text wrap by style.',
  },
];

const noColourLiterals = [
  'error',
  ...noInvisibleCharacters,
  {
    selector: `Literal[value=${colourLiteral}]`,
    message: 'Use a colour from style/tokens (colors.* or paint()).',
  },
  {
    selector: `TemplateLiteral > TemplateElement[value.raw=${colourLiteral}]`,
    message: 'Use a colour from style/tokens (colors.* or paint()).',
  },
  {
    selector: 'CallExpression[callee.name=/^(argb|withOpacity)$/]',
    message: 'Name the colour in style/tokens and use it from there.',
  },
];

// Screens colour by role (colors.*); palette names are for style/ and the widgets.
const noPaletteInScreens = [
  ...noColourLiterals,
  {
    selector: 'CallExpression[callee.name="paint"]',
    message: 'Use a colour role (colors.*) from style/tokens; add the role there if it is new.',
  },
  {
    selector: 'MemberExpression[object.name="palette"]',
    message: 'Use a colour role (colors.*) from style/tokens; add the role there if it is new.',
  },
];

/** Text is written with the app's Text (widgets/common/text) and its presets. */
const appText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from widgets/common/text, with its presets.',
};

module.exports = tseslint.config(
  { ignores: ['dist/**', '.expo/**', 'node_modules/**', 'public/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Pictures are bundled through require().
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...noInvisibleCharacters],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': noPaletteInScreens },
  },
  {
    // Widgets write with the app's Text too: its presets give the sizes and weights.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/widgets/common/text.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [appText] }] },
  },
  {
    // Screens write with the app's Text, type into the app's fields and tell the employee
    // through the notifier.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            appText,
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message:
                'Use a field from widgets/common (CustomTextField, TextArea, GlassField, ReadOnlyField).',
            },
          ],
          patterns: [
            {
              group: ['**/widgets/common/custom_toast'],
              message: 'Tell the employee through the notifier: useNotifier() from app_scope.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
);
