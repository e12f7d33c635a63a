export { default } from './SelectProfession.vue'
export * from './professions'
