// Page-address helpers for tests: build with the app's builder, read back with the stack's parser.
import { parseUrl } from '@/platform/pages'
export { pageUrl } from '@/routes'

export const parseQueryOf = (url: string) => parseUrl(url).query
