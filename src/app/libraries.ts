/**
 * The libraries of the start: what the app's file shares with this second
 * entry of the build travels in a file of its own, which the page names as a
 * module script ahead of the app's, so that the browser evaluates the two in
 * separate tasks (see librariesFirst in the build's settings). The app takes
 * its common kit controls from here; the rest is named for the bundler alone.
 */
import { Badge, CountDown, Icon, Image, Loading, NoticeBar, Popup, Swipe, SwipeItem } from 'vant'

export { createApp } from 'vue'
export { createStore } from 'vuex'

/** The kit's controls that the storefront's first screen and nearly every page draw (see ./kit). */
export const commonControls = [Badge, CountDown, Icon, Image, Loading, NoticeBar, Popup, Swipe, SwipeItem]
