/**
 * The libraries of the start: what the app's file shares with this second
 * entry of the build travels in a file of its own, which the page names as a
 * module script ahead of the app's, so that the browser evaluates the two in
 * separate tasks (see librariesFirst in the build's settings). Nothing loads
 * this module itself.
 */
export { createApp } from 'vue'
export { createStore } from 'vuex'
export { Badge, CountDown, Icon, Image, Loading, NoticeBar, Popup, Swipe, SwipeItem } from 'vant'
