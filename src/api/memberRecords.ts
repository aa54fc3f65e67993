import { idOf, num, text, type Fields } from '../utils/read'
import { asWritten, recordsOf } from './records'
import type { IntegralLogRecord, MemberRecord, RecoverLogRecord } from './types'

// The member, the points log and the drop-offs, as the pages keep them.

/** A drop-off: its weights and points as written, for the line that shows them. */
export function recoverLogOf(log: Fields): RecoverLogRecord {
  return {
    createTime: text(log.createTime),
    list: recordsOf(log.list, (e) => ({ name: text(e.name), weight: asWritten(e.weight) })),
    recoverIntegral: asWritten(log.recoverIntegral),
  }
}

/* ---------- the member ---------- */

export function memberOf(member: Fields): MemberRecord {
  return {
    token: text(member.token),
    userId: idOf(member.userId),
    cellphone: text(member.cellphone),
    nickName: text(member.nickName),
    avatar: text(member.avatar),
    integral: num(member.integral),
    accumulatedPoints: num(member.accumulatedPoints),
    recyclingTimes: num(member.recyclingTimes),
    isGroup: typeof member.isGroup === 'boolean' ? member.isGroup : undefined,
    payAssword: member.payAssword,
  }
}

/** A change of the points balance: its amount as written. */
export function integralLogOf(entry: Fields): IntegralLogRecord {
  return {
    reasonForChange: text(entry.reasonForChange),
    changeType: text(entry.changeType),
    integral: asWritten(entry.integral),
    updateTime: text(entry.updateTime),
  }
}
