import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Settings are read once, at build time, from APP_* variables (environment or .env files).
// `$ISTEST` may only be switched on in a build made in test mode; every other build gets "0".
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_')
  const isTest = mode === 'test' && env.APP_ISTEST === '1' ? '1' : '0'
  return {
    envPrefix: 'APP_',
    plugins: [vue()],
    resolve: {
      alias: {
        '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: {
      __APP_ISTEST__: JSON.stringify(isTest),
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
