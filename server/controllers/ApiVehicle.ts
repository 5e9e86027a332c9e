// Vehicle registration: the member's record, and saving the whole form. A photo
// is either empty, the photo the record already holds, or a picture the member
// uploaded here. Nothing of the form (plate, owner, phone, photos) is logged.

import { isPhone } from '../../src/app/utils'
import { isPlate } from '../../src/components/carnumberinput/plate'
import { replay } from '../replay'
import { fail, inputText, needMember, ok, type Controller } from '../reply'
import { DATES, EMPTY_VEHICLE, isDayText, PHOTOS, vehiclesOf, type Vehicle } from '../vehicles'
import { addressPath, uploadOf } from './ApiImageupload'

export const ApiVehicle: Controller = {
  info(ctx) {
    const me = needMember(ctx)
    // A member without a record gets the empty form; reading does not store one.
    const v = vehiclesOf(ctx.state).get(me.id) ?? EMPTY_VEHICLE
    // A copy, because the loop below overwrites the photos with addresses that must not reach the
    // stored record or the shared EMPTY_VEHICLE.
    const info: Record<string, string> = { ...v }
    for (const photo of PHOTOS) info[photo] = v[photo] ? ctx.url(v[photo]) : ''
    return ok({ info })
  },

  save(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      const before = vehiclesOf(ctx.state).get(me.id) ?? EMPTY_VEHICLE
      const car_num = inputText(ctx.data.car_num, 16)
      if (!car_num) fail('请选择车牌号')
      if (!isPlate(car_num)) fail('车牌号格式不正确')
      const car_type = inputText(ctx.data.car_type, 32)
      if (!car_type) fail('请输入车辆品牌')
      const truename = inputText(ctx.data.truename, 32)
      if (!truename) fail('请输入您的姓名')
      const tel = inputText(ctx.data.tel, 20)
      if (!isPhone(tel, 1) && !isPhone(tel, 2)) fail('请输入正确的电话')
      // Starts from the empty vehicle, not from the old record, so a photo left out of the form is
      // cleared.
      const next: Vehicle = { ...EMPTY_VEHICLE, car_num, car_type, truename, tel }
      for (const photo of PHOTOS) {
        const given = inputText(ctx.data[photo], 300)
        if (!given) continue
        // info hands photos out as addresses, so the given one is reduced to its path before it is
        // compared with the stored path. The match is per field: a photo held under another field
        // has to pass uploadOf as the member's own upload.
        const path = addressPath(given)
        if (before[photo] && path === before[photo]) next[photo] = before[photo]
        else next[photo] = uploadOf(ctx.state, me.id, given)?.path ?? fail('图片无效，请重新上传')
      }
      for (const date of DATES) {
        const given = ctx.data[date] ?? ''
        if (!isDayText(given)) fail('请选择正确的日期')
        next[date] = given as string
      }
      // Stored only after every check has passed, so a refused form leaves the previous record
      // whole.
      vehiclesOf(ctx.state).set(me.id, next)
      return ok({}, '保存成功')
    })
  },
}
