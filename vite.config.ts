import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { firstScreen } from './scripts/firstScreen.ts'

// Settings are read once, at build time, from APP_* variables (environment or .env files).
// `$ISTEST` may only be switched on in a build made in test mode; every other build gets "0".
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_')
  const isTest = mode === 'test' && env.APP_ISTEST === '1' ? '1' : '0'
  return {
    envPrefix: 'APP_',
    plugins: [
      vue(),
      firstScreen({
        shellModule: 'src/app/signInShell.ts',
        signInPage: '/src/pages/login2/index.vue',
        entryPage: '/src/pages/index/index.vue',
        tables: ['/src/kit/staticNames.ts', '/src/config/pageLoaders.ts'],
      }),
    ],
    resolve: {
      alias: {
        '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: {
      __APP_ISTEST__: JSON.stringify(isTest),
      // Every component is written with <script setup>: Vue's options API stays out of the build.
      __VUE_OPTIONS_API__: 'false',
    },
    build: {
      target: 'es2020',
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 300,
      // Pictures stay files: inlined into the entry they would cost every start.
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
