import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  // unit tests run every capability through its facade, as the shell's build does
  define: { __SHELL_BUILD__: 'true' },
  test: {
    environment: 'jsdom',
    // a loaded machine runs the screen tests slowly; none of them measures time
    testTimeout: 20000,
    // let Vite handle the UI kit so its style imports resolve in tests
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
  },
}))
