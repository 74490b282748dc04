/** The kit's services, as pages import them. */
export { message } from './message'
export { utils } from './utils'
export { validate } from './validate'
export { assembleImgSrc } from './filters'
export { appValues } from '@/store/app-values'
