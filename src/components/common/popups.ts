// The pop-ups a page fetches on first use (see firstUse.ts), reached through one
// module of their own so that the bundle can hand out their components as plain
// exports.
export { default as LoginModal } from './LoginModal.vue'
export { default as DetainOrderPopup } from './DetainOrderPopup.vue'
export { default as Authority } from './Authority.vue'
