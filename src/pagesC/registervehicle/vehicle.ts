// The vehicle page's rules worth testing alone: which slot each photo control
// fills or empties, the checks before saving and what is saved.

import { isPhone, textOf } from '@/app/utils'

type Rec = Record<string, any>

export type Photo = 'driving_license' | 'idcard' | 'idcard_back'

/** `uploadCardimg` numbers the slots one way: 0 the ID front, 1 the back, 2 the vehicle licence… */
export const UPLOAD_SLOT: Record<number, Photo> = { 0: 'idcard', 1: 'idcard_back', 2: 'driving_license' }
/** …and `removeimg` another: 0 the vehicle licence, 1 the ID front, 2 the back. */
export const REMOVE_SLOT: Record<number, Photo> = { 0: 'driving_license', 1: 'idcard', 2: 'idcard_back' }

/** The page's fields from the loaded record: the plate, the photos and the dates start from it. */
export function fieldsOf(info: unknown): Rec {
  const i = (info && typeof info === 'object' ? info : {}) as Rec
  return {
    carNumber: textOf(i.car_num),
    car_type: textOf(i.car_type),
    truename: textOf(i.truename),
    tel: textOf(i.tel),
    driving_license: textOf(i.driving_license),
    idcard: textOf(i.idcard),
    idcard_back: textOf(i.idcard_back),
    pickerBaoxianTime: textOf(i.baoxian_time),
    pickerNianjianTime: textOf(i.nianjian_time),
    pickerBaoyangNextTime: textOf(i.baoyang_next_time),
  }
}

/** What `subform` refuses first, in its order; "" when the form may go. */
export function vehicleProblem(page: Rec): string {
  if (!textOf(page.carNumber)) return '请选择车牌号'
  if (!textOf(page.car_type).trim()) return '请输入车辆品牌'
  if (!textOf(page.truename).trim()) return '请输入您的姓名'
  const tel = textOf(page.tel).trim()
  if (!isPhone(tel, 1) && !isPhone(tel, 2)) return '请输入正确的电话'
  return ''
}

/** What is saved: the form's texts, and the page's plate, photos (empty once deleted) and dates. */
export function saveBody(page: Rec): Rec {
  return {
    car_num: page.carNumber,
    car_type: textOf(page.car_type).trim(),
    truename: textOf(page.truename).trim(),
    tel: textOf(page.tel).trim(),
    driving_license: page.driving_license,
    idcard: page.idcard,
    idcard_back: page.idcard_back,
    baoxian_time: page.pickerBaoxianTime,
    nianjian_time: page.pickerNianjianTime,
    baoyang_next_time: page.pickerBaoyangNextTime,
  }
}
