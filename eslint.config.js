import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Secrets never reach a log: a console call naming a token, password or e-mail is refused.
const noSecretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier, Literal, TemplateElement)[name=/token|password|passwd|secret|email/i]",
  message: 'Do not log tokens, passwords or e-mail addresses.',
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'test-results', 'playwright-report', 'App/Assets/**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', noSecretLogging],
    },
  },
  // The house reads one way: the kit takes nothing from a screen, and the realtime layer nothing
  // from the hooks or anything above them. Tests are held to it too.
  {
    files: ['App/Components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)Screens(/|$)',
              message:
                'The kit depends on no screen: move what it needs down beside the kit, the records or App/Utils.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['App/Realtime/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(Hooks|Components|Navigation|Screens)(/|$)',
              message:
                'The realtime layer sits below the hooks: take what it needs through its own services.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'e2e/**',
      'bench/**',
      'devservice/**',
      'scripts/**',
      'testing/**',
    ],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
