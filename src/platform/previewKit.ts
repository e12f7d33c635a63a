/** The kit's picture preview (with its carousel), fetched when a picture is first previewed. */
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
