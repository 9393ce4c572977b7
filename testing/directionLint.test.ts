/** @jest-environment node */
import { ESLint } from 'eslint';

// Lints probe sources that exist only in memory, placed in each folder of the
// tree, so nothing is left behind. The imports name real files: an import that
// does not resolve is never checked, so every probe also asserts it resolved.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
  // The second rule is here for the probes' own sake: `directionErrors` uses its reports to tell a
  // broken path from an allowed one.
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths' || ruleId === 'import/no-unresolved',
});

/**
 * Resolves to the number of imports in `code` that are refused for a file at `filePath`. Relative
 * imports are resolved from that path, so its folder has to match the `../` steps in the probe.
 */
async function directionErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  // Comparing the messages themselves with an empty list, not their number, makes a failing probe
  // print which import did not resolve or where parsing stopped.
  expect(result.messages.filter((m) => m.fatal || m.ruleId === 'import/no-unresolved')).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

/**
 * A namespace import fits any target, whatever it exports, so a probe needs nothing but a path.
 * The path is written from the probe's folder: the update offer is `../../update/UpdateApp` from
 * `App/views/tiles` but `../update/UpdateApp` from `App/shell`.
 */
const use = (path: string) => `import * as probe from '${path}';\nexport const used = probe;\n`;

describe('imports run one way', () => {
  // Taken with the allowed rows below, these give the order from top to bottom: shell, then
  // screens and update side by side, then views, store, net, base and, under the app, platform. An
  // import may point down but not up, and the two peers may not import each other. The service
  // stands apart: it may import neither the app nor platform, and neither may import it. Type-only
  // imports, `require` and re-exports are held to the same order as plain imports.
  it.each([
    ['a view imports a screen', 'App/views/Probe.tsx', use('../screens/catalogue/HomeScreen')],
    ['a view imports the update offer', 'App/views/tiles/Probe.tsx', use('../../update/UpdateApp')],
    [
      'a screen imports the update offer (a peer)',
      'App/screens/member/Probe.tsx',
      use('../../update/UpdateApp'),
    ],
    [
      'the update offer imports a screen (a peer)',
      'App/update/Probe.tsx',
      use('../screens/member/UserAbout'),
    ],
    ['a screen imports the root', 'App/screens/catalogue/Probe.tsx', use('../../shell/services')],
    ['the store imports a view', 'App/store/Probe.ts', use('../views/Text')],
    ['the network layer imports the store', 'App/net/Probe.ts', use('../store/Storage')],
    ['the network layer imports the root', 'App/net/Probe.ts', use('../shell/services')],
    ['the base imports the network layer', 'App/base/Probe.ts', use('../net/records')],
    ['the base imports a view', 'App/base/theme/Probe.ts', use('../../views/Text')],
    ['the base imports the root', 'App/base/Probe.ts', use('../shell/AppRoot')],
    [
      'the base imports a type from the store',
      'App/base/Probe.ts',
      `import type { StorageService } from '../store/Storage';\nexport type S = StorageService;\n`,
    ],
    ['the store requires a view', 'App/store/Probe.ts', `export const t = require('../views/Text');\n`],
    ['a view re-exports a screen', 'App/views/Probe.ts', `export * from '../screens/search/history';\n`],
    ['platform imports the app', 'platform/log/Probe.ts', use('../../App/base/Config')],
    ['platform imports the service', 'platform/log/Probe.ts', use('../../server/envelope')],
    ['the app imports the service', 'App/net/Probe.ts', use('../../server/envelope')],
    ['the service imports the app', 'server/Probe.ts', use('../App/net/records')],
    ['the service imports platform', 'server/Probe.ts', use('../platform/log')],
    ['a screen imports a test kit', 'App/screens/member/Probe.tsx', use('../../../testing/memberKit')],
    ['platform imports a test kit', 'platform/log/Probe.ts', use('../../testing/services')],
  ])('refuses: %s', async (_what, filePath, code) => {
    // Each probe holds a single import, so 1 means that this import was refused, and refused once.
    expect(await directionErrors(filePath, code)).toBe(1);
  });

  // The test kit row uses the same import as the refused one above. Only the file name differs,
  // `Probe.test.tsx` against `Probe.tsx`, so it is being a test that opens the way to `testing/`.
  it.each([
    [
      'the root imports a screen and the update offer',
      'App/shell/Probe.tsx',
      `${use('../screens/catalogue/HomeScreen')}${use('../update/UpdateApp').replace(/probe/g, 'update')}`,
    ],
    ['a screen imports another folder of screens', 'App/screens/member/Probe.tsx', use('../search/history')],
    ['a screen imports a view', 'App/screens/playback/Probe.tsx', use('../../views/Text')],
    ['the update offer imports a view', 'App/update/Probe.tsx', use('../views/AppModal')],
    ['a view imports the store', 'App/views/Probe.tsx', use('../store/format')],
    ['the store imports the network layer', 'App/store/Probe.ts', use('../net/records')],
    ['the network layer imports platform', 'App/net/Probe.ts', use('../../platform/log')],
    ['a view imports the base', 'App/views/Probe.tsx', use('../base/theme/Themes')],
    ['the network layer imports the base', 'App/net/Probe.ts', use('../base/registry')],
    [
      'the base imports itself and platform',
      'App/base/Probe.ts',
      `${use('./scenes')}${use('../../platform/metrics').replace(/probe/g, 'metrics')}`,
    ],
    ['platform imports platform', 'platform/log/Probe.ts', use('../metrics')],
    ['a test imports a test kit', 'App/screens/member/Probe.test.tsx', use('../../../testing/memberKit')],
  ])('allows: %s', async (_what, filePath, code) => {
    // A 0 carries weight here because `directionErrors` has already failed any probe whose import
    // leads nowhere.
    expect(await directionErrors(filePath, code)).toBe(0);
  });
});
