const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers and who may import whom (docs/architecture.md):
//   app/       the root: may import everything
//   screens/   the screen areas: services, modules, adapters, app/navigation; another
//              area only through its index.ts
//   modules/   the shared kit: services, adapters, other modules
//   services/  shared logic, calls and records: adapters and other services
//   adapters/  device facilities: services, and the kit where a web facility draws
//   backend/   the stand-in: its own code, and the app's record types (type-only)
const AREAS = ['account', 'community', 'discovery', 'restaurants', 'reviews'];

const areaZones = AREAS.flatMap((target) =>
  AREAS.filter((from) => from !== target).map((from) => ({
    target: `./screens/${target}`,
    from: `./screens/${from}`,
    except: ['./index.ts'],
    message: `Another screen area is reached only through its index.ts (screens/${from}/index.ts).`,
  })),
);

const layerZones = [
  {
    target: ['./modules', './services', './adapters'],
    from: './app',
    message: 'Shared code never imports the app root.',
  },
  {
    target: ['./modules', './services', './adapters'],
    from: './screens',
    // the screen test kit serves every folder's tests
    except: ['./testing.ts', './testing.tsx'],
    message: 'Shared code never imports a screen area.',
  },
  {
    target: './services',
    from: './modules',
    message: 'Services do not draw: the shared kit is for screens, adapters and the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...areaZones, ...layerZones] }],
    },
  },
  {
    // The stand-in shares no rule with the app: at most its record types.
    files: ['backend/**/*.ts'],
    ignores: ['backend/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/screens/**', '**/modules/**', '**/adapters/**'],
              message: 'The stand-in imports nothing of the app.',
            },
            {
              group: ['**/services/**', '!**/services/model/*', '!**/services/apiTypes'],
              message: 'The stand-in imports only the app record types.',
            },
            {
              group: ['**/services/model/*', '**/services/apiTypes'],
              allowTypeImports: true,
              message: 'Only types: the stand-in computes its own rules.',
            },
          ],
        },
      ],
    },
  },
]);
