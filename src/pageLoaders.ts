// Every page but the home tab, each in its own chunk. This table (with the list
// of chunks and stylesheets each page needs) is a chunk of its own too, so the
// entry carries none of it: it arrives with the first page opened after the home.
import type { Component } from 'vue'
import PendingPage from '@/components/PendingPage/PendingPage.vue'

const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './enterprise/**/*.vue', '!**/components/**', '!./pages/index/index.vue'])

/** Whether the page of `path` is built. */
export const hasPage = (path: string): boolean => `./${path}.vue` in pageModules

/** The page component of `path`; a route whose page is not built yet shows a placeholder with its title. */
export async function loadPage(path: string): Promise<Component> {
  const load = pageModules[`./${path}.vue`]
  return load ? (await load()).default : PendingPage
}
