// Full-screen picture preview (loaded on first use).

import { showImagePreview, type ImagePreviewOptions } from 'vant'
import './vant-base'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

/**
 * `start` is a zero-based index into `urls`; `images.preview` skips empty lists and caps it, so 5
 * with three pictures arrives as 2.
 */
export function showPreview(urls: string[], start: number, onLongPress?: (url: string) => void): void {
  // The long-press event carries only an index, looked up in `urls` at that moment, so the array
  // must keep its order while the preview is open.
  const options: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
    images: urls,
    startPosition: start,
    closeable: true,
    onLongPress: onLongPress ? ({ index }) => onLongPress(urls[index]) : undefined,
  }
  showImagePreview(options)
}
