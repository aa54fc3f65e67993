import type { PermissionKind } from '../runtime/device'

/** What each permission is for, as the member reads it: its name, its use and the notice shown while it is asked. */
export const PERMISSION_PURPOSES: Record<
  PermissionKind,
  { name: string; purpose: string; notice: string }
> = {
  location: {
    name: '位置信息',
    purpose: '用于查找附近的自提点和计算距离',
    notice: 'Tarquello 申请使用位置信息，用于查找附近的自提点和计算距离',
  },
  camera: {
    name: '相机',
    purpose: '用于扫码核销和拍摄照片',
    notice: 'Tarquello 申请使用相机，用于扫码核销和拍摄照片',
  },
  photos: {
    name: '相册',
    purpose: '用于上传头像、反馈和退款凭证',
    notice: 'Tarquello 申请访问相册，用于上传头像、反馈和退款凭证',
  },
}
