// The refusals this domain answers with: the texts the app shows as they are.
export const NO_PICTURE = '请选择图片'
export const ONE_PICTURE_AT_A_TIME = '一次只能上传一张图片'
export const PICTURES_ONLY = '只能上传图片（PNG、JPEG、WebP、GIF）'
export const UPLOADS_TODAY_FULL = '今日上传的图片已达上限，请明天再试'
export const UPLOADS_TOO_OFTEN = '上传图片过于频繁，请1小时后再试'
export const UPLOAD_FAILED = '图片上传失败，请重试'
