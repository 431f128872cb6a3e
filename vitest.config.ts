import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
      restoreMocks: true,
      // The kit takes the app's tables at start-up; every test file starts with them installed.
      setupFiles: ['tests/unit/support/quietDom.ts', 'tests/unit/support/installKit.ts'],
    },
  }),
)
