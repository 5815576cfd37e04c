import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * The entry's stylesheet goes into index.html, after the start-up frame: one
 * request fewer, and the frame paints without waiting for it. It is in place
 * before the app's script runs (a module script waits for the whole document).
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'pellora:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const styles: string[] = []
        const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*?href="\/(assets\/[^"]+\.css)"[^>]*>\n?/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          styles.push(String(asset.source))
          return ''
        })
        // The entry script moves to the end too: found only once the frame is in, its
        // download no longer shares the slow link with the frame's own bytes.
        const scripts: string[] = []
        const body = rest.replace(/[ \t]*<script type="module"[^>]*><\/script>\n?/g, (tag) => {
          scripts.push(tag.trim())
          return ''
        })
        const tail = [styles.length ? `<style>${styles.join('\n')}</style>` : '', ...scripts].filter(Boolean).join('\n    ')
        return body.replace('</body>', `  ${tail}\n  </body>`)
      },
    },
  }
}

export default defineConfig(({ command }) => ({
  // Template addresses under /static/ are served as they are (the server maps
  // them to src/static), so the build must not try to bundle them.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), inlineEntryCss()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every component uses setup(): the Options API and the devtools hooks stay out of the bundle.
  define:
    command === 'build'
      ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
      : {},
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    // The document preloads no module (the entry is one chunk), and the later
    // chunks' preloads fall back to rel=preload by themselves: no polyfill needed.
    modulePreload: { polyfill: false },
  },
}))
