import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// QUENDA_SITEROOT fixes the server's base URL at build time; without it the app
// talks to the origin it is served from.
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __QUENDA_SITEROOT__: JSON.stringify(process.env.QUENDA_SITEROOT ?? ''),
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Vue in a chunk of its own: the browser compiles it beside the app's start-up
    // chunk instead of after it.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/]@vue[\\/]/ }] } } },
  },
  server: {
    proxy: {
      // 127.0.0.1, not localhost: Node may resolve localhost to ::1, where the stand-in server does not listen.
      '^/(\\?s=|static/|wss|standin/|upload/|poster/)': { target: `http://127.0.0.1:${process.env.PORT ?? 8080}`, ws: true },
    },
  },
})
