const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Source files are lower case with underscores (`offer_detail_cubit.ts`), tests and platform
// variants after dots (`.test.ts`, `.web.ts`).
const fileNames = {
  rules: {
    'lower-snake-case': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        const name = context.filename.split(/[\\/]/).pop() ?? '';
        // Tool configuration files (.dependency-cruiser.cjs) keep the names their tools look for.
        if (!name.startsWith('.') && !/^[a-z0-9_]+(\.[a-z0-9_]+)*$/.test(name)) {
          context.report({
            loc: { line: 1, column: 0 },
            message: `File name "${name}" is not lower snake case.`,
          });
        }
        return {};
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-misconfigured/*',
      'node_modules/*',
      'public/*',
      'e2e-results/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    plugins: { 'file-names': fileNames },
    rules: { 'file-names/lower-snake-case': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // TypeScript already checks that imported names exist; this rule alone took most of lint's time.
      'import/namespace': 'off',
      // One import style: another folder through its alias (@/ for src, @fake-backend/), the own
      // folder and below through ./ .
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*', '..'], message: 'Import another folder through @/ or @fake-backend/.' },
          ],
        },
      ],
    },
  },
]);
