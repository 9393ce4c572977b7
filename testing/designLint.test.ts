/** @jest-environment node */
import { ESLint } from 'eslint';

// Lints sources that exist only in memory, under paths of the folders the
// rule covers, so nothing is left behind in the tree.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
  // Restricts the run to one rule of the config, so a probe that breaks some other rule still
  // gives a count that speaks for this one alone.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

/**
 * Resolves to how often the rule reports `code`. No file has to exist at `path`: it only decides
 * which parts of the config apply to the text.
 */
async function refusals(code: string, path: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // A probe that does not parse gets a fatal message and no rule reports, so without this check a
  // typo in a probe would count as 0 and pass as let through.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

const SCREEN = 'App/screens/catalogue/Probe.tsx';
const VIEW = 'App/views/Probe.tsx';

describe('colour literals in the app', () => {
  it.each([
    ['a hex colour in a style', SCREEN, `export const s = { color: '#333' };`],
    ['an rgba colour', VIEW, `export const s = { backgroundColor: 'rgba(0,0,0,0.6)' };`],
    ['a hex colour as a default prop', VIEW, `export function f(c = '#333333') { return c; }`],
    ['a hex colour in a JSX prop', SCREEN, `export const x = <A tintColor="#999" />;`],
    ['a named colour in a style', VIEW, `export const s = { backgroundColor: 'red' };`],
    ['a named colour in a JSX prop', SCREEN, `export const x = <A color={'white'} />;`],
    ['a colour inside a template', VIEW, 'export const c = (a: number) => `rgba(0,0,0,${a})`;'],
    [
      'a colour in a style sheet of the theme',
      'App/base/theme/styles/Probe.ts',
      `export const s = { color: '#666' };`,
    ],
    ['a colour in the navigator', 'App/shell/navigation/Probe.tsx', `export const x = <A color="#FFF" />;`],
  ])('refuses %s', async (_what, path, code) => {
    // Exactly one, so a literal that is missed and a literal that is reported twice both fail.
    expect(await refusals(code, path)).toBe(1);
  });

  // The last two rows hold the same source, `export const c = '#999';`, so it is their path alone
  // that lets them through.
  it.each([
    [
      'a token',
      SCREEN,
      `import { Colors } from '../../base/theme/colors';\nexport const s = { color: Colors.text };`,
    ],
    ['transparent', VIEW, `export const s = { backgroundColor: 'transparent' };`],
    ['a word that is no colour', VIEW, `export const s = { textAlign: 'center', tint: 'dark' };`],
    ['a literal in a test file', 'App/views/Probe.test.tsx', `export const c = '#999';`],
    ['a literal in the table of tokens', 'App/base/theme/colors.ts', `export const c = '#999';`],
  ])('lets %s through', async (_what, path, code) => {
    expect(await refusals(code, path)).toBe(0);
  });
});

describe('hand-made touchables', () => {
  // The name that is imported counts, not the local one: `TouchableOpacity as T` is still refused.
  // In the row with `View`, the single report belongs to the touchable beside it.
  it.each([
    ['a screen', SCREEN, `import { TouchableOpacity } from 'react-native';`],
    ['a view', VIEW, `import { View, TouchableNativeFeedback } from 'react-native';`],
    ['the update offer', 'App/update/Probe.tsx', `import { TouchableHighlight } from 'react-native';`],
    [
      'the navigator',
      'App/shell/navigation/Probe.tsx',
      `import { TouchableOpacity as T } from 'react-native';`,
    ],
  ])('are refused in %s', async (_where, path, code) => {
    expect(await refusals(code, path)).toBe(1);
  });

  it('leave the press-less touchable and Pressable alone', async () => {
    // Both names stand in one import, so a count of 0 clears them together.
    expect(
      await refusals(`import { Pressable, TouchableWithoutFeedback } from 'react-native';`, SCREEN),
    ).toBe(0);
  });
});
