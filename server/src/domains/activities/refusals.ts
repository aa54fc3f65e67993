// The refusals this domain answers with: the texts the app shows as they are.
export const NO_ACTIVITY_ITEM = '活动商品不存在'
export const SPIKE_ENDED = '秒杀已结束'
export const SPIKE_NOT_STARTED = '秒杀未开始'
