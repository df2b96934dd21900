/** @jest-environment ./jest/node-env.js */
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config is handed over as loaded: ESLint would load the file with a dynamic import, which Jest has not.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');
const [, cycleOptions] = config.map((c) => c.rules?.['import/no-cycle']).find(Boolean) as [string, object];
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The cycle rule's shortcut reads the files on disk, not the sample text: off, so the sample is what counts.
  overrideConfig: [...config, { rules: { 'import/no-cycle': ['error', { ...cycleOptions, disableScc: true }] } }],
});

/** The rule ids ESLint reports for `code` as if it were the file at `file`. */
async function ruleIds(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId);
}

describe('the layer rule', () => {
  it.each([
    ['src/core/utils/sample.ts', "import { pages } from '@/modules/auth/pages';", true],
    ['src/core/utils/sample.ts', "import { XText } from '@/components/XText';", true],
    ['src/core/utils/sample.ts', "import { MyApp } from '@/main/MyApp';", true],
    ['src/core/utils/sample.ts', "import { pages } from '../../modules/auth/pages';", true],
    ['src/core/utils/sample.ts', "export type { CallBilling } from '@/modules/call/controller/call-billing';", true],
    ['src/components/Sample.tsx', "import { pages } from '@/modules/auth/pages';", true],
    ['src/platform/sample/index.ts', "import { MyApp } from '@/main/MyApp';", true],
    ['src/core/utils/sample.ts', "import { authProvider } from '@/core/providers/auth';", false],
    ['src/components/Sample.tsx', "import { useAppTheme } from '@/core/theme/use-app-theme';", false],
    ['src/modules/sample/index.ts', "import { XText } from '@/components/XText';", false],
    ['src/main/sample.ts', "import { pages } from '@/modules/auth/pages';", false],
  ])('%s: %s → refused %p', async (file, code, refused) => {
    const ids = await ruleIds(file, `${code}\nexport const sample = 1;\n`);
    expect(ids.includes('import/no-restricted-paths')).toBe(refused);
  });
});

describe('the feature rule', () => {
  it.each([
    // A feature module reaching up into the app's root.
    ['src/modules/dashboard/ui/sample.ts', "import { parseDateTime } from '@/main/push';", true],
    ['src/modules/dashboard/ui/sample.ts', "import { MyApp } from '../../../main/MyApp';", true],
    // A feature reaching into another feature's internals, by alias or by relative path.
    ['src/modules/call/history/sample.ts', "import { ChatBubble } from '@/modules/chat/bubbles/ChatBubble';", true],
    ['src/modules/call/history/sample.ts', "import { ChatBubble } from '../../chat/bubbles/ChatBubble';", true],
    ['src/modules/splash/sample.ts', "import { HomeScreen } from '@/modules/dashboard/ui/HomeScreen';", true],
    [
      'src/modules/profile/ui/sample.ts',
      "export { AddNameScreen } from '@/modules/onboarding/ui/AddNameScreen';",
      true,
    ],
    // Hosting another feature's screen through its pages, and a feature's own files, are allowed.
    ['src/modules/dashboard/ui/sample.tsx', "import { ProfileScreen } from '@/modules/profile/pages';", false],
    ['src/modules/call/ui/sample.ts', "import { CallBilling } from '../controller/call-billing';", false],
    ['src/modules/call/ui/sample.ts', "import { ChatGlyph } from '@/components/ChatGlyph';", false],
    ['src/modules/call/ui/sample.ts', "import { CallController } from '@/core/controllers/call';", false],
  ])('%s: %s → refused %p', async (file, code, refused) => {
    const ids = await ruleIds(file, `${code}\nexport const sample = 1;\n`);
    expect(ids.includes('import/no-restricted-paths')).toBe(refused);
  });
});

describe('the test-kit rule', () => {
  it.each([
    ['src/modules/wallet/ui/sample.ts', "import { userJson } from '@/testing/fixtures';", true],
    ['src/core/utils/sample.ts', "import { userJson } from '../../testing/fixtures';", true],
    ['src/main/sample.tsx', "import { RouteApp } from '@/testing/route-app';", true],
    ['src/modules/wallet/ui/sample.test.ts', "import { userJson } from '@/testing/fixtures';", false],
    ['src/components/sample.test.tsx', "import { userJson } from '@/testing/fixtures';", false],
    ['src/testing/wallet/sample.ts', "import { userJson } from '@/testing/fixtures';", false],
  ])('%s: %s → refused %p', async (file, code, refused) => {
    const ids = await ruleIds(file, `${code}\nexport const sample = 1;\n`);
    expect(ids.includes('import/no-restricted-paths')).toBe(refused);
  });
});

describe('the cycle rule', () => {
  it('refuses an import that closes a loop', async () => {
    // The devserver's control module imports the seeded hosts: the hosts importing control back make a loop.
    const ids = await ruleIds(
      'devserver/src/hosts.ts',
      "import { Control } from './control';\nexport const sample = Control;\n",
    );
    expect(ids).toContain('import/no-cycle');
  });

  it.each([
    // The chat bubble imports its formatting helpers: the helpers importing the bubble back make a loop.
    ['src/modules/chat/bubbles/format.ts', "import { ChatBubble } from './ChatBubble';"],
    ['src/modules/chat/bubbles/format.ts', "import { ChatBubble } from '@/modules/chat/bubbles/ChatBubble';"],
    // Across a lazily loaded screen: the page file loads the screen, the screen importing the page file back.
    ['src/modules/chat/ui/ChatInfoScreen.tsx', "import { pages } from '../pages';"],
  ])('refuses a loop inside the feature modules: %s: %s', async (file, code) => {
    const ids = await ruleIds(file, `${code}\nexport const sample = 1;\n`);
    expect(ids).toContain('import/no-cycle');
  });
});
