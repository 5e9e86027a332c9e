// The restaurants' dishes as the takeaway list shows them: name, picture, price
// and sales per merchant. One restaurant (10, newly opened) has none yet.

import { Records } from './records'
import type { Path } from './seed'
import { perState } from './state'

export interface Dish {
  id: number
  /** The restaurant (merchant id). */
  bid: number
  name: string
  pic: Path
  /** Yuan, two-decimal text. */
  sell_price: string
  sales: number
  /** 1 on sale, 0 taken off. */
  status: 0 | 1
}

/**
 * The middle part of a picture's file name: 'rice' becomes /static/img/dish-rice.svg in
 * seedDishes. A new word here needs a picture file of that name.
 */
type Pic = 'noodles' | 'dumpling' | 'rice' | 'hotpot' | 'bbq' | 'dessert' | 'drink' | 'soup'
/**
 * The columns are told apart by position only. Name and price are both plain strings, so swapping
 * them would still compile.
 */
type DishRow = [name: string, price: string, pic: Pic, sales: number]

/**
 * Keyed by merchant id. A merchant without a key gets no dishes, and dishesOf then returns an
 * empty list for it.
 */
const MENUS: Record<number, DishRow[]> = {
  1: [['招牌红烧肉', '48.00', 'rice', 620], ['清炒时蔬', '18.00', 'rice', 410], ['酸菜鱼', '58.00', 'soup', 388], ['葱油拌面', '16.00', 'noodles', 356], ['蟹粉豆腐', '36.00', 'rice', 201], ['桂花糖藕', '22.00', 'dessert', 188], ['腌笃鲜', '42.00', 'soup', 97]],
  2: [['本帮熏鱼', '38.00', 'rice', 812], ['油爆虾', '68.00', 'rice', 640], ['八宝鸭', '88.00', 'rice', 302], ['草头圈子', '46.00', 'rice', 288], ['糟钵头', '32.00', 'soup', 120], ['酒酿圆子', '12.00', 'dessert', 96]],
  4: [['鲜肉生煎（4只）', '12.00', 'dumpling', 950], ['虾仁生煎（4只）', '18.00', 'dumpling', 610], ['牛肉粉丝汤', '15.00', 'soup', 540], ['咖喱牛肉汤', '16.00', 'soup', 300]],
  5: [['红烧牛肉面', '28.00', 'noodles', 402], ['雪菜肉丝面', '22.00', 'noodles', 260], ['大排面', '26.00', 'noodles', 233]],
  6: [['椰子鸡锅底（2人）', '98.00', 'hotpot', 520], ['手打虾滑', '38.00', 'hotpot', 388], ['竹荪', '22.00', 'hotpot', 210], ['马蹄爽', '12.00', 'dessert', 180], ['清补凉', '16.00', 'dessert', 102], ['椰青', '18.00', 'drink', 96], ['文昌鸡拼盘', '68.00', 'hotpot', 60]],
  8: [['雪花牛肉', '68.00', 'bbq', 240], ['五花肉', '38.00', 'bbq', 220], ['烤鸡翅（6只）', '32.00', 'bbq', 180], ['冷面', '18.00', 'noodles', 90]],
  9: [['杨枝甘露', '22.00', 'dessert', 420], ['双皮奶', '16.00', 'dessert', 380], ['芒果班戟', '20.00', 'dessert', 250], ['红豆沙', '12.00', 'dessert', 130], ['椰汁西米露', '14.00', 'drink', 88]],
  11: [['水煮牛肉', '58.00', 'rice', 460], ['宫保鸡丁', '36.00', 'rice', 420], ['麻婆豆腐', '22.00', 'rice', 380], ['回锅肉', '42.00', 'rice', 300], ['担担面', '18.00', 'noodles', 260], ['钟水饺', '20.00', 'dumpling', 150]],
  13: [['菠萝油', '12.00', 'dessert', 600], ['冻柠茶', '16.00', 'drink', 560], ['叉烧饭', '36.00', 'rice', 480], ['干炒牛河', '38.00', 'noodles', 420], ['西多士', '22.00', 'dessert', 260], ['丝袜奶茶', '18.00', 'drink', 240], ['虾饺皇', '32.00', 'dumpling', 200], ['鸳鸯', '18.00', 'drink', 160]],
  14: [['豚骨拉面', '42.00', 'noodles', 380], ['味噌拉面', '40.00', 'noodles', 240], ['日式煎饺', '22.00', 'dumpling', 200]],
  15: [['潮汕砂锅粥', '58.00', 'soup', 220], ['皮蛋瘦肉粥', '18.00', 'soup', 200], ['虾饺', '24.00', 'dumpling', 120], ['肠粉', '16.00', 'rice', 90]],
}

function seedDishes(): Records<Dish> {
  const table = new Records<Dish>('dish')
  // Object.entries hands the keys over as text, hence Number(bid) below: dishesOf compares with
  // ===, and a bid left as '4' would never match 4. Integer keys come in ascending order, so
  // dishes are added by merchant number and then by row.
  for (const [bid, rows] of Object.entries(MENUS)) {
    for (const [name, sell_price, pic, sales] of rows) {
      // The table supplies the id to the callback, so ids run across all restaurants and don't
      // start again for each one. Every seeded dish starts on sale.
      table.add((id) => ({ id, bid: Number(bid), name, pic: `/static/img/dish-${pic}.svg`, sell_price, sales, status: 1 }))
    }
  }
  return table
}

/** The dish store of a state. */
export const dishes = perState(() => seedDishes())

/** A restaurant's dishes on sale, best sellers first. */
export function dishesOf(list: Records<Dish>, bid: number): Dish[] {
  // Equal sales give a difference of 0, so the lower id decides and the order stays fixed between
  // calls: of two dishes with 200 sales, ids 3 and 7, dish 3 comes first.
  return list.list((d) => d.bid === bid && d.status === 1).sort((a, b) => b.sales - a.sales || a.id - b.id)
}
