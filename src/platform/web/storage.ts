import { EncodedStorage } from '../../runtime/storage'

export function webStorage(local: Storage = window.localStorage): EncodedStorage {
  return new EncodedStorage({
    read: (k) => local.getItem(k),
    write: (k, t) => local.setItem(k, t),
    delete: (k) => local.removeItem(k),
    list: () => Object.keys(local),
  })
}
