// Loads a module of the app's TypeScript sources in plain Node, through Vite's
// module runner with the app's own build configuration.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import { readBuildSettings } from '../../build-settings.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export async function loadSource(relative) {
  // The build writes its settings into the code; here they are a global the sources find.
  globalThis.__BUILD__ ??= readBuildSettings()
  const { module } = await runnerImport(path.join(root, relative), {
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
  })
  return module
}
