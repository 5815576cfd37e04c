// At a cold start the home tab is drawn under index.html's start-up frame in a
// few short passes instead of one long one, so a slow phone's main thread never
// stalls for long before the page can take a tap; the frame hides the passes
// and goes only after the last one. Any other time (a relaunch, the tests)
// every part is drawn at once.
import { ref } from 'vue'

/** The home's parts in drawing order: the top of the screen, the lists, the tab bar. */
export const HOME_PARTS = 3

/** How many of the home's parts are drawn; at 0 the page has started but shows nothing yet. */
export const homeParts = ref(HOME_PARTS)
