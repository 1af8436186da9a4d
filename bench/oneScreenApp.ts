// The baseline of the web benchmark: a one-screen Expo Router app built in the same run from this
// project's own installed packages (its node_modules is a link to ours), single-page output.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ONE_SCREEN_TEXT = 'Hola desde una sola pantalla';

export function writeOneScreenApp(dir: string, projectRoot: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  const modules = path.join(projectRoot, 'node_modules');
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'one-screen',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'one-screen',
        slug: 'one-screen',
        scheme: 'onescreen',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    // Metro must see the linked packages where they really live.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text, View } from 'react-native';",
      'export default function Index() {',
      `  return <View><Text>${ONE_SCREEN_TEXT}</Text></View>;`,
      '}',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files))
    writeFileSync(path.join(dir, name), `${text}\n`);
}
