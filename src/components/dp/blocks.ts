// The page-builder blocks by name, each loaded with its first use, so that a page
// loads only the blocks its design holds.

import { defineAsyncComponent, type Component } from 'vue'

const load = (file: () => Promise<{ default: Component }>) => defineAsyncComponent(file)

/** Every block under the name the designer gives it. */
export const dpBlocks = {
  dpNotice: load(() => import('./dp-notice.vue')),
  dpBanner: load(() => import('./dp-banner.vue')),
  dpSearch: load(() => import('./dp-search.vue')),
  dpText: load(() => import('./dp-text.vue')),
  dpTitle: load(() => import('./dp-title.vue')),
  dpDhlist: load(() => import('./dp-dhlist.vue')),
  dpLine: load(() => import('./dp-line.vue')),
  dpBlank: load(() => import('./dp-blank.vue')),
  dpMenu: load(() => import('./dp-menu.vue')),
  dpMap: load(() => import('./dp-map.vue')),
  dpCube: load(() => import('./dp-cube.vue')),
  dpPicture: load(() => import('./dp-picture.vue')),
  dpPictures: load(() => import('./dp-pictures.vue')),
  dpVideo: load(() => import('./dp-video.vue')),
  dpShop: load(() => import('./dp-shop.vue')),
  dpProduct: load(() => import('./dp-product.vue')),
  dpCollage: load(() => import('./dp-collage.vue')),
  dpKanjia: load(() => import('./dp-kanjia.vue')),
  dpSeckill: load(() => import('./dp-seckill.vue')),
  dpScoreshop: load(() => import('./dp-scoreshop.vue')),
  dpCoupon: load(() => import('./dp-coupon.vue')),
  dpArticle: load(() => import('./dp-article.vue')),
  dpBusiness: load(() => import('./dp-business.vue')),
  dpLiveroom: load(() => import('./dp-liveroom.vue')),
  dpButton: load(() => import('./dp-button.vue')),
  dpHotspot: load(() => import('./dp-hotspot.vue')),
  dpCover: load(() => import('./dp-cover.vue')),
  dpRichtext: load(() => import('./dp-richtext.vue')),
  dpForm: load(() => import('./dp-form.vue')),
  dpUserinfo: load(() => import('./dp-userinfo.vue')),
  dpCycle: load(() => import('./dp-cycle.vue')),
  dpTuangou: load(() => import('./dp-tuangou.vue')),
  dpLuckycollage: load(() => import('./dp-luckycollage.vue')),
  dpRestaurantProduct: load(() => import('./dp-restaurant-product.vue')),
  dpHotel: load(() => import('./dp-hotel.vue')),
  dpWxad: load(() => import('./dp-wxad.vue')),
} satisfies Record<string, Component>

export type BlockName = keyof typeof dpBlocks

const byKey = new Map<string, BlockName>(
  (Object.keys(dpBlocks) as BlockName[]).map((name) => [blockKey(name), name]),
)

/** "banner", "dpBanner", "dp-banner" and "restaurant_product" all name their block. */
function blockKey(name: string): string {
  return name.toLowerCase().replace(/[-_\s]/g, '').replace(/^dp/, '')
}

/** The block an entry of a design names (by `temp`), if the app has it. */
export function blockOf(temp: unknown): BlockName | undefined {
  return typeof temp === 'string' ? byKey.get(blockKey(temp)) : undefined
}

/** Blocks that draw nothing: no box is drawn around them either. */
export const EMPTY_BLOCKS = new Set<BlockName>(['dpKanjia', 'dpWxad'])
