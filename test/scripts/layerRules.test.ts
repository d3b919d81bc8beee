/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint's layer and import-path rules, fed imports that break them: each must be refused, and the allowed
// imports beside them must pass, so a resolver that stopped finding files would show here.

const root = path.resolve(__dirname, '../..');

// ESLint loads its config with a dynamic import, which Jest's module system cannot run: the cases
// are linted in one plain Node process, as `npm run lint` would.
const linter = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const rules = ['import-x/no-restricted-paths', 'no-restricted-imports'];
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [file, source] of cases) {
    const [result] = await eslint.lintText(source + '\\nvoid x;\\n', { filePath: require('path').join(process.cwd(), file) });
    out.push(result.messages.filter((m) => rules.includes(m.ruleId)).map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

const refused: [string, string, string][] = [
  ['a model reaching up to the services', 'src/models/product/Bad.ts', "import { x } from '@/utils/navigation';"],
  [
    'a platform adapter reaching up to a model',
    'src/platform/share/bad.ts',
    "import { x } from '@/models/product/Product';",
  ],
  ['the record store reaching up to the services', 'src/record_store/bad.ts', "import { x } from '../utils/toast';"],
  ['a service reaching up to a holder', 'src/utils/bad.ts', "import { x } from '../providers/ProductProvider';"],
  [
    'a shared component reaching up to a screen',
    'src/common_components/Bad.tsx',
    "import { x } from '../screens/recipe/RecipeScreen';",
  ],
  ['a holder reaching up to a screen', 'src/providers/Bad.ts', "import { x } from '../screens/product/openProduct';"],
  ['one feature using another', 'src/screens/recipe/Bad.tsx', "import { x } from '../product/components/ProductCard';"],
  [
    'one feature loading another later',
    'src/screens/event/Bad.tsx',
    "const x = () => import('../recipe/RecipeScreen');",
  ],
  [
    'a module climbing past the folder above',
    'src/screens/recipe/Bad.tsx',
    "import { x } from '../../common_components/searchList';",
  ],
  ['a test climbing into the app', 'test/screens/recipe/Bad.test.ts', "import { x } from '../../../src/utils/toast';"],
];
const allowed: [string, string, string][] = [
  ['a model using the record store', 'src/models/product/Ok.ts', "import { x } from '@/record_store/RecordStore';"],
  [
    'a feature using its own and shared pieces',
    'src/screens/recipe/Ok.tsx',
    "import { x } from './components/RecipeCard';\nimport { y } from '@/common_components/searchList';\nvoid y;",
  ],
  ['the registry making the holders', 'src/utils/providers.ts', "import { x } from '../providers/ProductProvider';"],
  [
    'the route table naming the screens',
    'src/utils/RouteConfig.ts',
    "import { x } from '../screens/splash/SplashScreen';",
  ],
  ['a service running a holder', 'src/utils/services/Ok.ts', "import { x } from '@/providers/ProductProvider';"],
  ['a test reaching the app by its alias', 'test/screens/recipe/Ok.test.ts', "import { x } from '@/utils/toast';"],
  [
    'the home shell drawing the tabs',
    'src/screens/dashboard/homeTabs.ts',
    "const x = () => import('../recipe/RecipeScreen');",
  ],
];

let verdicts: string[][] = [];
beforeAll(() => {
  const cases = [...refused, ...allowed].map(([, file, source]) => [file, source]);
  verdicts = JSON.parse(
    execFileSync(process.execPath, ['-e', linter], { cwd: root, input: JSON.stringify(cases), encoding: 'utf8' }),
  );
}, 120_000);

describe('layer rules', () => {
  it.each(refused.map((c, i) => [...c, i] as const))('refuses %s', (_case, _file, _source, index) => {
    expect(verdicts[index]).toHaveLength(1);
  });
  it.each(allowed.map((c, i) => [...c, refused.length + i] as const))('allows %s', (_case, _file, _source, index) => {
    expect(verdicts[index]).toEqual([]);
  });
});
