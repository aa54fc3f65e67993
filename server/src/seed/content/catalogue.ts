import type { SeedCategory, SeedGroupBuy, SeedProduct, SeedSku, SeedSpike } from './types'

const icon = (slug: string) => `demo/categories/${slug}.png`

export const categories: SeedCategory[] = [
  {
    name: '生鲜水果',
    icon: icon('fresh'),
    children: [
      { name: '时令水果', icon: icon('fruit') },
      { name: '新鲜蔬菜', icon: icon('vegetable') },
      { name: '肉禽蛋品', icon: icon('meat-egg') },
      { name: '乳品烘焙', icon: icon('dairy') },
    ],
  },
  {
    name: '粮油副食',
    icon: icon('grocery'),
    children: [
      { name: '米面杂粮', icon: icon('rice') },
      { name: '食用油', icon: icon('oil') },
      { name: '调味品', icon: icon('sauce') },
      { name: '南北干货', icon: icon('dried') },
    ],
  },
  {
    name: '休闲零食',
    icon: icon('snack'),
    children: [
      { name: '坚果炒货', icon: icon('nut') },
      { name: '饼干糕点', icon: icon('biscuit') },
      { name: '茶饮冲调', icon: icon('drink') },
    ],
  },
  {
    name: '日用百货',
    icon: icon('household'),
    children: [
      { name: '厨房用品', icon: icon('kitchen') },
      { name: '收纳整理', icon: icon('storage') },
      { name: '家居日杂', icon: icon('home') },
    ],
  },
  {
    name: '个护清洁',
    icon: icon('care'),
    children: [
      { name: '洗发沐浴', icon: icon('bath') },
      { name: '口腔护理', icon: icon('oral') },
      { name: '纸品湿巾', icon: icon('paper') },
      { name: '衣物清洁', icon: icon('laundry') },
    ],
  },
  {
    name: '环保好物',
    icon: icon('eco'),
    children: [
      { name: '分类垃圾桶', icon: icon('bin') },
      { name: '可降解制品', icon: icon('degradable') },
      { name: '环保家居', icon: icon('eco-home') },
    ],
  },
]

const FRESH_TAGS = ['社区自提', '新鲜直达', '坏果包赔']
const FOOD_TAGS = ['社区自提', '品质保障', '正规渠道']
const GOODS_TAGS = ['社区自提', '品质保障', '7天无理由退换']
const ECO_TAGS = ['社区自提', '绿色环保', '7天无理由退换']

const PICKUP_NOTE =
  '<h3>取货说明</h3><p>下单后商品统一配送到您所选的自提点，到货后团长会在群内通知，请凭订单二维码到自提点取货。如有破损或与描述不符，请在取货时当面向团长反馈。</p>'

function details(intro: string, points: string[], tip?: string): string {
  const list = points.map((p) => `<li>${p}</li>`).join('')
  const extra = tip ? `<p><strong>温馨提示：</strong>${tip}</p>` : ''
  return `<h2>商品介绍</h2><p>${intro}</p><h3>商品参数</h3><ul>${list}</ul>${extra}${PICKUP_NOTE}`
}

/** [values, price, stock, onSale] */
type SkuRow = [string[], number, number, boolean?]

interface ProductInput {
  slug: string
  name: string
  category: string
  tags: string[]
  intro: string
  points: string[]
  tip?: string
  attrs: { name: string; values: string[] }[]
  skus: SkuRow[]
  soldCount: number
  hotSale?: boolean
  recommended?: boolean
  onShelf?: boolean
  integral?: number
}

function product(p: ProductInput): SeedProduct {
  const skus: SeedSku[] = p.skus.map(([values, price, stock, onSale]) => ({
    values,
    price,
    stock,
    onSale: onSale ?? true,
  }))
  const base = `demo/products/${p.slug}`
  const out: SeedProduct = {
    name: p.name,
    category: p.category,
    cover: `${base}.png`,
    banner: [`${base}-1.png`, `${base}-2.png`],
    tags: p.tags,
    details: details(p.intro, p.points, p.tip),
    price: Math.min(...skus.map((s) => s.price)),
    attrs: p.attrs,
    skus,
    soldCount: p.soldCount,
    hotSale: p.hotSale ?? false,
    recommended: p.recommended ?? false,
    onShelf: p.onShelf ?? true,
  }
  if (p.integral !== undefined) out.integral = p.integral
  return out
}

const one = (name: string, values: string[]) => [{ name, values }]

export const products: SeedProduct[] = [
  // 生鲜水果
  product({
    slug: 'apple',
    name: '烟台红富士苹果 脆甜多汁',
    category: '时令水果',
    tags: FRESH_TAGS,
    intro:
      '产自山东烟台栖霞果园，果农按成熟度分批采摘，果肉细脆、汁水充足，酸甜比例恰到好处。每个苹果套袋生长，表皮光洁，适合洗净带皮直接吃，也适合给孩子切块当课间水果。',
    points: ['产地：山东烟台栖霞', '储存：冷藏0-5℃可保存约20天', '单果重约200-260克，单果包网套'],
    tip: '水果为自然生长，个别果面有轻微果锈属正常现象，不影响口感。',
    attrs: [
      { name: '规格', values: ['5斤装', '10斤装'] },
      { name: '果径', values: ['75-80mm', '80-85mm'] },
    ],
    skus: [
      [['5斤装', '75-80mm'], 29.9, 120],
      [['5斤装', '80-85mm'], 35.9, 80],
      [['10斤装', '75-80mm'], 55.9, 60],
      [['10斤装', '80-85mm'], 66.9, 0],
    ],
    soldCount: 2386,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'orange',
    name: '赣南脐橙 现摘现发',
    category: '时令水果',
    tags: FRESH_TAGS,
    intro:
      '江西赣州信丰脐橙，果皮薄、易剥开，果肉橙红饱满，化渣无籽。冬季气温低、昼夜温差大，糖分积累充分，入口清甜不腻，是冬天补充维生素C的好选择。',
    points: ['产地：江西赣州信丰', '单果约150-200克', '储存：阴凉通风处可存放约两周'],
    attrs: one('规格', ['5斤装', '9斤装']),
    skus: [
      [['5斤装'], 25.8, 150],
      [['9斤装'], 42.8, 90],
    ],
    soldCount: 1752,
    hotSale: true,
  }),
  product({
    slug: 'mango',
    name: '海南金煌芒果 大果',
    category: '时令水果',
    tags: FRESH_TAGS,
    intro:
      '海南三亚金煌芒，果形大、核薄肉厚，成熟后果肉金黄细腻，几乎无纤维。发货时为七八成熟，常温放置两三天、表皮微软并散发果香时食用最佳。',
    points: ['产地：海南三亚', '单果约400-700克', '请常温催熟，不要放冰箱'],
    tip: '对芒果过敏的朋友请谨慎食用。',
    attrs: one('规格', ['3斤装', '5斤装']),
    skus: [
      [['3斤装'], 26.9, 70],
      [['5斤装'], 39.9, 40],
    ],
    soldCount: 864,
    hotSale: true,
  }),
  product({
    slug: 'grape',
    name: '云南阳光玫瑰葡萄',
    category: '时令水果',
    tags: FRESH_TAGS,
    intro:
      '云南建水产区的阳光玫瑰，果粒饱满呈黄绿色，带淡淡玫瑰香气，皮薄可连皮吃，脆爽清甜。每串单独包装防压，到货后冷藏风味更好。',
    points: ['产地：云南建水', '单串约500-700克', '储存：冷藏可保存约7天'],
    attrs: one('规格', ['1串装', '2串装']),
    skus: [
      [['1串装'], 19.9, 60],
      [['2串装'], 36.8, 45],
    ],
    soldCount: 1021,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'greens',
    name: '本地小青菜 当日采摘',
    category: '新鲜蔬菜',
    tags: FRESH_TAGS,
    intro:
      '来自余杭本地合作菜园，凌晨采摘、上午到站，叶片嫩绿、梗脆无渣。清炒、煮面、做菜泡饭都合适，是杭州人家餐桌上最常见的一道家常菜。',
    points: ['产地：杭州余杭', '净重约500克', '建议当天或次日食用'],
    attrs: one('规格', ['500g']),
    skus: [[['500g'], 3.5, 200]],
    soldCount: 3310,
    hotSale: true,
  }),
  product({
    slug: 'yam',
    name: '河南温县铁棍山药',
    category: '新鲜蔬菜',
    tags: FRESH_TAGS,
    intro:
      '河南焦作温县垆土地种植的铁棍山药，表皮带细毛和红色锈斑，肉质细腻、粉糯，久煮不散。蒸着吃口感绵密，炖汤、煮粥也很合适。',
    points: ['产地：河南焦作温县', '长度约50-70厘米，按重量发货', '储存：阴凉干燥处保存'],
    tip: '削皮时建议戴手套，部分人接触山药黏液后皮肤会发痒。',
    attrs: one('规格', ['2斤装', '5斤装']),
    skus: [
      [['2斤装'], 19.8, 80],
      [['5斤装'], 45.8, 35],
    ],
    soldCount: 642,
    hotSale: true,
  }),
  product({
    slug: 'carrot',
    name: '甜脆水果胡萝卜',
    category: '新鲜蔬菜',
    tags: FRESH_TAGS,
    intro:
      '内蒙古沙地种植的水果胡萝卜，个头匀称，颜色橙红，水分足、甜度高，可以洗净直接生吃，也适合榨汁、炖牛腩和做辅食。',
    points: ['产地：内蒙古乌兰察布', '净重约1.5千克', '储存：冷藏可保存约10天'],
    attrs: one('规格', ['3斤装']),
    skus: [[['3斤装'], 9.9, 150]],
    soldCount: 1185,
    hotSale: true,
  }),
  product({
    slug: 'eggs',
    name: '山林散养土鸡蛋',
    category: '肉禽蛋品',
    tags: FRESH_TAGS,
    intro:
      '临安山区林下散养的土鸡所产，鸡群白天在竹林里觅食，蛋黄颜色自然橙黄，蛋清浓稠，打在碗里能立起来。每枚鸡蛋经过清洁与光检，独立蛋托包装。',
    points: ['产地：杭州临安', '单枚约45-55克', '储存：冷藏保存，15天内食用为佳'],
    tip: '运输中如有破损，请在取货时告诉团长，按破损数量补发。',
    attrs: [
      { name: '规格', values: ['30枚', '60枚'] },
      { name: '包装', values: ['普通装', '礼盒装'] },
    ],
    skus: [
      [['30枚', '普通装'], 32.8, 100],
      [['30枚', '礼盒装'], 39.8, 30],
      [['60枚', '普通装'], 62.8, 50],
      [['60枚', '礼盒装'], 75.8, 0, false],
    ],
    soldCount: 2044,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'pork',
    name: '黑猪五花肉 冷鲜分割',
    category: '肉禽蛋品',
    tags: FRESH_TAGS,
    intro:
      '金华两头乌黑猪，养殖周期长，肥瘦相间、层次分明，脂肪香而不腻。屠宰后冷链排酸再分割，适合做红烧肉、东坡肉，也可以切片炒菜。',
    points: ['产地：浙江金华', '冷链配送，0-4℃保存', '收到后请尽快冷藏或分装冷冻'],
    attrs: one('规格', ['500g', '1000g']),
    skus: [
      [['500g'], 36.8, 60],
      [['1000g'], 69.8, 30],
    ],
    soldCount: 778,
    hotSale: true,
  }),
  product({
    slug: 'chicken',
    name: '冷鲜鸡腿 去骨可选',
    category: '肉禽蛋品',
    tags: FRESH_TAGS,
    intro:
      '整只鸡分割后的琵琶腿与去骨腿排，肉质紧实有弹性。去骨腿排适合香煎、照烧，带骨琵琶腿适合卤、炖和烤箱烤制，孩子们很喜欢。',
    points: ['冷链配送，0-4℃保存', '每盒净重1千克', '建议3天内食用'],
    attrs: one('款式', ['琵琶腿', '去骨腿排']),
    skus: [
      [['琵琶腿'], 22.9, 80],
      [['去骨腿排'], 29.9, 50],
    ],
    soldCount: 903,
    hotSale: true,
  }),
  product({
    slug: 'milk',
    name: '牧场纯牛奶 250ml',
    category: '乳品烘焙',
    tags: FOOD_TAGS,
    intro:
      '内蒙古自有牧场奶源，每100毫升含3.2克乳蛋白，超高温灭菌，常温保存即可。小盒装方便随身携带，早餐配面包或给孩子带去学校都合适。',
    points: ['规格：250ml/盒', '保质期：6个月', '储存：常温避光，开封后请冷藏并尽快饮用'],
    attrs: [
      { name: '规格', values: ['12盒', '24盒'] },
      { name: '口味', values: ['全脂', '低脂'] },
    ],
    skus: [
      [['12盒', '全脂'], 39.9, 100],
      [['12盒', '低脂'], 42.9, 60],
      [['24盒', '全脂'], 69.9, 80],
      [['24盒', '低脂'], 74.9, 0],
    ],
    soldCount: 2690,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'toast',
    name: '全麦吐司 当日烘焙',
    category: '乳品烘焙',
    tags: FOOD_TAGS,
    intro:
      '社区合作烘焙坊每天清晨现烤，面粉中全麦粉占比不低于50%，少糖少油，组织柔软有麦香。切片包装，早上烤一烤，夹上鸡蛋和生菜就是一份简单的早餐。',
    points: ['净含量：400克', '保质期：常温3天', '开袋后请密封保存'],
    attrs: one('口味', ['原味', '黑麦', '红豆']),
    skus: [
      [['原味'], 12.8, 40],
      [['黑麦'], 13.8, 30],
      [['红豆'], 14.8, 0],
    ],
    soldCount: 514,
    hotSale: true,
  }),
  product({
    slug: 'yogurt',
    name: '原味风味酸奶 低温',
    category: '乳品烘焙',
    tags: FOOD_TAGS,
    intro:
      '生牛乳发酵，口感浓稠顺滑，酸甜适中，可以直接吃，也可以拌入水果和燕麦。本品需全程冷链，目前正在调整配送线路，暂时下架。',
    points: ['规格：180克/杯', '保质期：21天', '储存：2-6℃冷藏'],
    attrs: one('规格', ['6杯装']),
    skus: [[['6杯装'], 25.8, 0, false]],
    soldCount: 312,
    hotSale: true,
    onShelf: false,
  }),
  // 粮油副食
  product({
    slug: 'rice',
    name: '五常稻花香大米 当季新米',
    category: '米面杂粮',
    tags: FOOD_TAGS,
    intro:
      '黑龙江五常产区稻花香2号，一年一季，生长期长。米粒细长、晶莹透亮，煮饭时满屋米香，米饭软而不黏、冷了也不回生。真空包装，防潮防虫。',
    points: ['产地：黑龙江五常', '保质期：12个月', '储存：阴凉干燥处，开袋后密封保存'],
    attrs: one('规格', ['5kg', '10kg']),
    skus: [
      [['5kg'], 59.9, 120],
      [['10kg'], 109.9, 60],
    ],
    soldCount: 1930,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'grains',
    name: '东北五谷杂粮组合',
    category: '米面杂粮',
    tags: FOOD_TAGS,
    intro:
      '小米、黄豆、绿豆、红豆、黑米五种杂粮，每种500克独立密封。熬粥、打豆浆、做杂粮饭都方便，帮助家里的主食粗细搭配。',
    points: ['净含量：2.5千克（5×500克）', '保质期：12个月', '产地：黑龙江、吉林'],
    attrs: one('规格', ['2.5kg组合装']),
    skus: [[['2.5kg组合装'], 39.9, 70]],
    soldCount: 436,
    hotSale: true,
  }),
  product({
    slug: 'flour',
    name: '高筋小麦粉 家用包装',
    category: '米面杂粮',
    tags: FOOD_TAGS,
    intro:
      '优选北方硬质小麦研磨，面筋含量高，适合做面包、包子、饺子皮和手擀面。面团延展性好，蒸出的馒头暄软有嚼劲。',
    points: ['蛋白质含量≥12.5%', '保质期：9个月', '储存：阴凉干燥处，防潮'],
    attrs: one('规格', ['2.5kg', '5kg']),
    skus: [
      [['2.5kg'], 16.9, 90],
      [['5kg'], 29.9, 60],
    ],
    soldCount: 588,
    hotSale: true,
  }),
  product({
    slug: 'peanut-oil',
    name: '古法压榨花生油',
    category: '食用油',
    tags: FOOD_TAGS,
    intro:
      '山东大粒花生经筛选、烘炒后物理压榨，不添加任何溶剂，保留浓郁的花生香。适合日常炒菜、煎炸和凉拌，炒青菜时滴几滴就香味十足。',
    points: ['压榨一级', '保质期：18个月', '储存：避光、阴凉处保存，开盖后尽快食用'],
    attrs: [
      { name: '规格', values: ['1.8L', '5L'] },
      { name: '包装', values: ['单瓶', '两瓶装'] },
    ],
    skus: [
      [['1.8L', '单瓶'], 39.9, 80],
      [['1.8L', '两瓶装'], 75.8, 40],
      [['5L', '单瓶'], 99.9, 60],
      [['5L', '两瓶装'], 189.9, 10, false],
    ],
    soldCount: 1266,
    hotSale: true,
  }),
  product({
    slug: 'soy-oil',
    name: '非转基因大豆油 5L',
    category: '食用油',
    tags: FOOD_TAGS,
    intro:
      '东北非转基因大豆压榨精炼，色泽清亮、烟点高，炒菜少油烟，厨房更清爽。大桶装适合人口多的家庭日常使用。',
    points: ['净含量：5升', '保质期：18个月', '储存：避光阴凉处'],
    attrs: one('规格', ['5L']),
    skus: [[['5L'], 59.9, 100]],
    soldCount: 802,
    hotSale: true,
  }),
  product({
    slug: 'olive-oil',
    name: '橄榄调和油 清淡少烟',
    category: '食用油',
    tags: FOOD_TAGS,
    intro:
      '初榨橄榄油与葵花籽油科学调和，兼顾风味与耐高温，清炒、凉拌、烘焙都好用。瓶身带防滴漏油嘴，倒油更干净。',
    points: ['净含量：2.5升', '橄榄油含量≥10%', '保质期：24个月'],
    attrs: one('规格', ['2.5L']),
    skus: [[['2.5L'], 49.9, 50]],
    soldCount: 327,
  }),
  product({
    slug: 'soy-sauce',
    name: '特级酿造酱油',
    category: '调味品',
    tags: FOOD_TAGS,
    intro:
      '选用非转基因黄豆与小麦，高盐稀态发酵180天。生抽鲜咸适口，适合凉拌和炒菜提鲜；老抽酱色红亮，做红烧肉、卤味上色好看。',
    points: ['酿造酱油，特级', '氨基酸态氮≥1.2g/100ml', '开盖后请冷藏或放阴凉处'],
    attrs: [
      { name: '品类', values: ['生抽', '老抽'] },
      { name: '规格', values: ['500ml', '1.28L'] },
    ],
    skus: [
      [['生抽', '500ml'], 9.9, 120],
      [['生抽', '1.28L'], 19.9, 80],
      [['老抽', '500ml'], 10.9, 90],
      [['老抽', '1.28L'], 21.9, 0],
    ],
    soldCount: 1488,
    hotSale: true,
  }),
  product({
    slug: 'vinegar',
    name: '镇江香醋 三年陈酿',
    category: '调味品',
    tags: FOOD_TAGS,
    intro:
      '以糯米为原料，固态分层发酵，陈酿三年。酸而不涩、香而微甜，蘸小笼包、拌凉菜、做糖醋排骨都少不了它。',
    points: ['净含量：500毫升', '总酸≥5.0g/100ml', '保质期：36个月'],
    attrs: one('规格', ['500ml', '500ml×2瓶']),
    skus: [
      [['500ml'], 8.9, 100],
      [['500ml×2瓶'], 16.8, 60],
    ],
    soldCount: 690,
    hotSale: true,
  }),
  product({
    slug: 'hotpot',
    name: '重庆牛油火锅底料',
    category: '调味品',
    tags: FOOD_TAGS,
    intro:
      '牛油、郫县豆瓣和二荆条辣椒慢火炒制，麻辣鲜香、红亮浓郁。一块底料加水即可煮一锅，冬天在家和家人朋友围炉涮菜正合适。',
    points: ['净含量：300克', '可煮约3-4人份', '保质期：12个月'],
    attrs: one('辣度', ['微辣', '中辣', '特辣']),
    skus: [
      [['微辣'], 15.9, 80],
      [['中辣'], 15.9, 80],
      [['特辣'], 15.9, 40],
    ],
    soldCount: 1172,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'tremella',
    name: '古田银耳 朵大肉厚',
    category: '南北干货',
    tags: FOOD_TAGS,
    intro:
      '福建古田椴木银耳，自然晾晒，朵形完整，颜色淡黄，不熏硫。泡发率高，炖煮约40分钟即可出胶，加红枣、枸杞和冰糖就是一碗滋润的银耳羹。',
    points: ['净含量：200克', '产地：福建古田', '储存：密封干燥处'],
    attrs: one('规格', ['200g']),
    skus: [[['200g'], 28.8, 60]],
    soldCount: 356,
  }),
  product({
    slug: 'fungus',
    name: '东北秋木耳 小碗耳',
    category: '南北干货',
    tags: FOOD_TAGS,
    intro:
      '黑龙江东宁秋季采摘的黑木耳，朵小肉厚，正面乌黑、背面灰白。泡发后脆嫩爽口，凉拌、炒肉片、做酸辣汤都很适合。',
    points: ['净含量：250克', '泡发率约1:10', '储存：阴凉干燥处'],
    attrs: one('规格', ['250g']),
    skus: [[['250g'], 32.8, 50]],
    soldCount: 291,
  }),
  // 休闲零食
  product({
    slug: 'daily-nuts',
    name: '每日坚果 混合果仁',
    category: '坚果炒货',
    tags: FOOD_TAGS,
    intro:
      '腰果、巴旦木、榛子、核桃仁搭配葡萄干和蓝莓干，每袋25克独立小包装，一天一袋刚刚好。放在办公室抽屉或孩子书包里，饿的时候随手来一包。',
    points: ['每袋净含量：25克', '保质期：8个月', '储存：阴凉干燥处，避免阳光直射'],
    attrs: [
      { name: '规格', values: ['7袋', '30袋'] },
      { name: '口味', values: ['原味混合', '蔓越莓'] },
    ],
    skus: [
      [['7袋', '原味混合'], 25.9, 150],
      [['7袋', '蔓越莓'], 27.9, 100],
      [['30袋', '原味混合'], 99.9, 50],
      [['30袋', '蔓越莓'], 105.9, 20, false],
    ],
    soldCount: 1642,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'walnut',
    name: '临安山核桃仁 手剥',
    category: '坚果炒货',
    tags: FOOD_TAGS,
    intro:
      '杭州临安昌化的小山核桃，秋季采收、传统工艺炒制后人工剥仁，颗粒完整，香脆微甜，带淡淡奶油香。是杭州人过年走亲戚常备的伴手礼。',
    points: ['产地：杭州临安', '保质期：6个月', '开罐后请密封，尽快食用'],
    attrs: one('规格', ['罐装200g', '礼盒400g']),
    skus: [
      [['罐装200g'], 58, 80],
      [['礼盒400g'], 108, 30],
    ],
    soldCount: 725,
  }),
  product({
    slug: 'dingsheng-cake',
    name: '杭州定胜糕 传统手作',
    category: '饼干糕点',
    tags: FOOD_TAGS,
    intro:
      '粳米粉和糯米粉按比例调和，包入豆沙馅后蒸制，松软香糯、甜而不腻，粉色糕面寓意好彩头。每盒真空分装，吃前上锅蒸五分钟口感最佳。',
    points: ['每盒8只，净含量约320克', '保质期：冷藏5天', '含豆沙馅'],
    attrs: one('口味', ['豆沙', '桂花']),
    skus: [
      [['豆沙'], 16.8, 50],
      [['桂花'], 17.8, 40],
    ],
    soldCount: 468,
  }),
  product({
    slug: 'soda-cracker',
    name: '酵母苏打饼干',
    category: '饼干糕点',
    tags: FOOD_TAGS,
    intro:
      '经过长时间酵母发酵，饼干酥脆、层次分明，少糖配方，咸香适口。独立小包装不易受潮，早餐、加班或旅途中都可以垫垫肚子。',
    points: ['保质期：10个月', '独立小包装', '储存：阴凉干燥处'],
    attrs: [
      { name: '口味', values: ['海苔', '香葱', '原味'] },
      { name: '规格', values: ['400g', '800g'] },
    ],
    skus: [
      [['海苔', '400g'], 12.9, 80],
      [['海苔', '800g'], 23.9, 40],
      [['香葱', '400g'], 12.9, 70],
      [['香葱', '800g'], 23.9, 0],
      [['原味', '400g'], 11.9, 60],
      [['原味', '800g'], 21.9, 30, false],
    ],
    soldCount: 932,
  }),
  product({
    slug: 'longjing',
    name: '西湖龙井 明前新茶',
    category: '茶饮冲调',
    tags: FOOD_TAGS,
    intro:
      '西湖产区龙井43号，明前采摘一芽一叶，手工炒制，扁平挺直、色泽嫩绿。冲泡后汤色清亮，豆花香明显，入口鲜爽回甘，是招待客人的体面之选。',
    points: ['产地：杭州西湖区', '保质期：18个月，建议冷藏保存', '冲泡：80-85℃水，玻璃杯下投法'],
    attrs: [
      { name: '规格', values: ['100g', '250g'] },
      { name: '等级', values: ['一级', '特级'] },
    ],
    skus: [
      [['100g', '一级'], 168, 40],
      [['100g', '特级'], 268, 20],
      [['250g', '一级'], 398, 15],
      [['250g', '特级'], 638, 0, false],
    ],
    soldCount: 286,
    recommended: true,
  }),
  product({
    slug: 'water',
    name: '天然饮用矿泉水 整箱',
    category: '茶饮冲调',
    tags: FOOD_TAGS,
    intro:
      '取自长白山深层水源，含天然偏硅酸，口感清冽微甜。整箱送到自提点，团长可协助搬运，家里、车上常备一箱很方便。喝完的空瓶请压扁后投放到可回收物。',
    points: ['规格：550ml×24瓶', '保质期：24个月', '避免阳光直射'],
    attrs: one('规格', ['550ml×24瓶']),
    skus: [[['550ml×24瓶'], 36, 100]],
    soldCount: 1510,
    hotSale: true,
  }),
  product({
    slug: 'soy-milk-powder',
    name: '速溶原味豆浆粉',
    category: '茶饮冲调',
    tags: FOOD_TAGS,
    intro:
      '东北非转基因大豆研磨，热水一冲即溶，豆香浓郁、口感细滑，低糖配方。忙碌的早晨一杯热豆浆，配上包子油条就很满足。',
    points: ['净含量：30克×20包', '保质期：12个月', '冲调：一包配约200毫升热水'],
    attrs: one('口味', ['原味', '无添加蔗糖']),
    skus: [
      [['原味'], 22.9, 60],
      [['无添加蔗糖'], 24.9, 50],
    ],
    soldCount: 402,
  }),
  // 日用百货
  product({
    slug: 'wok',
    name: '304不锈钢炒锅 少油烟',
    category: '厨房用品',
    tags: GOODS_TAGS,
    intro:
      '三层复合钢锅体，导热均匀不易粘，锅底可用于燃气灶和电磁炉。配可视玻璃锅盖和隔热手柄，炒菜、煎蛋、炖煮一锅搞定。',
    points: ['材质：304不锈钢+铝复合', '适用：燃气灶、电磁炉通用', '首次使用前请用清水煮沸清洗'],
    attrs: one('尺寸', ['30cm', '32cm']),
    skus: [
      [['30cm'], 129, 30],
      [['32cm'], 149, 20],
    ],
    soldCount: 213,
  }),
  product({
    slug: 'cutting-board',
    name: '整竹砧板 生熟分用',
    category: '厨房用品',
    tags: GOODS_TAGS,
    intro:
      '楠竹整块压制，不开裂、不易发霉，刀感柔和不伤刀。两块一组，分别切生食和熟食，更卫生。用后清洗立放晾干即可。',
    points: ['材质：楠竹', '尺寸：大号36×26cm，小号28×20cm', '请勿放入洗碗机'],
    attrs: one('规格', ['大小两件套']),
    skus: [[['大小两件套'], 59, 40]],
    soldCount: 187,
  }),
  product({
    slug: 'storage-box',
    name: '可折叠收纳箱 带盖',
    category: '收纳整理',
    tags: GOODS_TAGS,
    intro:
      '加厚PP材质，可折叠，不用时压平只有几厘米厚。箱盖对开，叠放后也能从上方取物，换季衣物、玩具和杂物都能装得整整齐齐。',
    points: ['材质：PP', '承重：约15千克', '可叠放3层'],
    attrs: [
      { name: '容量', values: ['30L', '55L'] },
      { name: '颜色', values: ['奶白', '雾蓝'] },
    ],
    skus: [
      [['30L', '奶白'], 29.9, 60],
      [['30L', '雾蓝'], 29.9, 50],
      [['55L', '奶白'], 45.9, 40],
      [['55L', '雾蓝'], 45.9, 0],
    ],
    soldCount: 566,
    hotSale: true,
  }),
  product({
    slug: 'vacuum-bag',
    name: '真空压缩袋 手泵款',
    category: '收纳整理',
    tags: GOODS_TAGS,
    intro:
      '加厚PA+PE复合膜，双轨密封条，用附送手泵抽气后，棉被和羽绒服体积可缩小到原来的三分之一左右，节省衣柜空间。',
    points: ['套装含：大号4个、中号4个、手泵1个', '可重复使用', '请勿压缩皮革与真丝衣物'],
    attrs: one('规格', ['8只装']),
    skus: [[['8只装'], 35.9, 70]],
    soldCount: 344,
  }),
  product({
    slug: 'hanger',
    name: '防滑植绒衣架',
    category: '家居日杂',
    tags: GOODS_TAGS,
    intro:
      '表面植绒防滑，真丝、针织衫挂上去也不会滑落；超薄设计，比普通衣架节省一半空间，肩部弧度贴合，不留鼓包。',
    points: ['材质：ABS+植绒', '宽度：42厘米', '单个承重约3千克'],
    attrs: one('规格', ['20只装', '50只装']),
    skus: [
      [['20只装'], 29.9, 80],
      [['50只装'], 65.9, 30],
    ],
    soldCount: 398,
  }),
  product({
    slug: 'led-bulb',
    name: 'LED节能灯泡 E27',
    category: '家居日杂',
    tags: GOODS_TAGS,
    intro:
      '替换传统白炽灯，同样亮度下耗电约为原来的十分之一，寿命可达15000小时。无频闪，光线柔和，客厅、卧室、卫生间通用。旧灯管属于有害垃圾，请投放到有害垃圾桶。',
    points: ['接口：E27螺口', '色温：暖白3000K / 正白6500K', '功率：9W'],
    attrs: one('色温', ['暖白光', '正白光']),
    skus: [
      [['暖白光'], 8.9, 150],
      [['正白光'], 8.9, 150],
    ],
    soldCount: 825,
  }),
  // 个护清洁
  product({
    slug: 'shampoo',
    name: '氨基酸温和洗发水',
    category: '洗发沐浴',
    tags: GOODS_TAGS,
    intro:
      '氨基酸表活配方，泡沫细腻，清洁力温和，洗后头发蓬松不干涩。淡淡的植物香气，留香自然，全家人都可以使用。',
    points: ['净含量：500毫升', '保质期：3年', '适用：中性及油性发质'],
    attrs: [
      { name: '香型', values: ['白茶', '柚子', '无香'] },
      { name: '规格', values: ['500ml', '500ml×2瓶'] },
    ],
    skus: [
      [['白茶', '500ml'], 45.9, 60],
      [['白茶', '500ml×2瓶'], 85.9, 30],
      [['柚子', '500ml'], 45.9, 50],
      [['柚子', '500ml×2瓶'], 85.9, 0],
      [['无香', '500ml'], 42.9, 40],
      [['无香', '500ml×2瓶'], 79.9, 20, false],
    ],
    soldCount: 617,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'body-wash',
    name: '清爽沐浴露 家庭装',
    category: '洗发沐浴',
    tags: GOODS_TAGS,
    intro:
      '弱酸性配方，添加甘油保湿成分，冲洗快、不假滑，洗后皮肤清爽不紧绷。大容量按压瓶，用完可购买补充装，减少塑料瓶的使用。',
    points: ['净含量：1千克', '保质期：3年', '补充装与按压瓶可以反复搭配使用'],
    attrs: one('规格', ['按压瓶1kg', '补充装1kg']),
    skus: [
      [['按压瓶1kg'], 39.9, 60],
      [['补充装1kg'], 32.9, 80],
    ],
    soldCount: 473,
    hotSale: true,
  }),
  product({
    slug: 'toothbrush',
    name: '细软毛牙刷 家庭装',
    category: '口腔护理',
    tags: GOODS_TAGS,
    intro:
      '万根细软刷毛，小刷头能照顾到后槽牙，刷毛末端经过磨圆处理，不伤牙龈。四支不同颜色，一家人各用各的不会拿错。',
    points: ['规格：4支装', '刷毛：杜邦软毛', '建议每三个月更换一次'],
    attrs: one('款式', ['成人款', '儿童款']),
    skus: [
      [['成人款'], 19.9, 100],
      [['儿童款'], 17.9, 80],
    ],
    soldCount: 882,
    hotSale: true,
  }),
  product({
    slug: 'toothpaste',
    name: '含氟防蛀牙膏',
    category: '口腔护理',
    tags: GOODS_TAGS,
    intro:
      '含氟配方帮助预防蛀牙，细腻膏体清洁温和，清新薄荷口味，刷完口气清新。用完的牙膏管请挤净后投放到其他垃圾。',
    points: ['净含量：120克', '保质期：3年', '6岁以下儿童请在成人指导下使用'],
    attrs: one('规格', ['120g×2支', '120g×4支']),
    skus: [
      [['120g×2支'], 21.9, 90],
      [['120g×4支'], 39.9, 60],
    ],
    soldCount: 751,
    hotSale: true,
  }),
  product({
    slug: 'tissue',
    name: '原生木浆抽纸 三层加厚',
    category: '纸品湿巾',
    tags: GOODS_TAGS,
    intro:
      '100%原生木浆，不添加荧光增白剂，三层加厚，柔韧不易破，擦手擦嘴都不掉屑。软包装体积小，一提放在储物间也不占地方。用过的纸巾属于其他垃圾。',
    points: ['规格：每包100抽×3层', '尺寸：195×133毫米', '保质期：3年'],
    attrs: one('规格', ['18包', '24包']),
    skus: [
      [['18包'], 32.9, 120],
      [['24包'], 39.9, 100],
    ],
    soldCount: 3168,
    hotSale: true,
  }),
  product({
    slug: 'toilet-roll',
    name: '有芯卷纸 四层',
    category: '纸品湿巾',
    tags: GOODS_TAGS,
    intro: '四层厚实，遇水易分散，不堵马桶。卷芯采用再生纸板，用完后可以压扁投入可回收物。',
    points: ['规格：每卷140克，共27卷', '原料：原生木浆', '保质期：3年'],
    attrs: one('规格', ['27卷']),
    skus: [[['27卷'], 45.9, 80]],
    soldCount: 1267,
    hotSale: true,
  }),
  product({
    slug: 'detergent',
    name: '植物酵素洗衣液',
    category: '衣物清洁',
    tags: GOODS_TAGS,
    intro:
      '添加生物酶，对汗渍、奶渍和油渍分解效果好，低泡易漂洗，手洗机洗都适用。中性配方，婴幼儿衣物也可以使用。空桶洗净后可以作为可回收物投放。',
    points: ['净含量：3千克', '保质期：3年', '机洗：每次约40克'],
    attrs: one('规格', ['3kg', '3kg×2桶']),
    skus: [
      [['3kg'], 39.9, 90],
      [['3kg×2桶'], 75.9, 40],
    ],
    soldCount: 1398,
    hotSale: true,
  }),
  product({
    slug: 'laundry-pods',
    name: '三合一洗衣凝珠',
    category: '衣物清洁',
    tags: GOODS_TAGS,
    intro:
      '洗涤、柔顺、除菌三效合一，一颗洗一桶衣服，无需量取。因包装升级，本商品暂时下架，新包装上架后会第一时间通知。',
    points: ['规格：52颗/盒', '请放在儿童接触不到的地方', '保质期：2年'],
    attrs: one('规格', ['52颗']),
    skus: [[['52颗'], 49.9, 0, false]],
    soldCount: 226,
    hotSale: true,
    onShelf: false,
  }),
  // 环保好物
  product({
    slug: 'sorting-bin',
    name: '家用分类垃圾桶 干湿分离',
    category: '分类垃圾桶',
    tags: ECO_TAGS,
    intro:
      '专为杭州垃圾分类设计，桶身印有分类标识，厨余垃圾与其他垃圾各用一格，互不混装。脚踏开盖不用手碰，内桶可拎出清洗，放在厨房角落也不占地方。',
    points: ['材质：PP', '每格均带可拆内桶', '脚踏开盖，盖子缓降静音'],
    tip: '厨余垃圾请沥干水分再投放，桶内可套可降解垃圾袋。',
    attrs: [
      { name: '容量', values: ['16L', '30L'] },
      { name: '款式', values: ['干湿双格', '四分类'] },
    ],
    skus: [
      [['16L', '干湿双格'], 49.9, 60],
      [['16L', '四分类'], 69.9, 30],
      [['30L', '干湿双格'], 79.9, 40],
      [['30L', '四分类'], 99.9, 0, false],
    ],
    soldCount: 958,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'compost-bucket',
    name: '厨余沥水桶 带滤网',
    category: '分类垃圾桶',
    tags: ECO_TAGS,
    intro:
      '内置滤网，剩菜剩饭倒进去先沥干汤水，投放厨余垃圾时更干净、更轻。密封翻盖防异味，放在水槽边刚刚好。',
    points: ['容量：5升', '材质：PP', '滤网可拆洗'],
    attrs: one('颜色', ['薄荷绿', '米白']),
    skus: [
      [['薄荷绿'], 25.9, 80],
      [['米白'], 25.9, 60],
    ],
    soldCount: 421,
  }),
  product({
    slug: 'degradable-bag',
    name: '全生物降解垃圾袋',
    category: '可降解制品',
    tags: ECO_TAGS,
    intro:
      'PBAT与玉米淀粉制成，在工业堆肥条件下约180天可降解。袋身加厚，装湿垃圾不易破。绿色袋适合厨余垃圾，灰色袋适合其他垃圾，颜色一看就分得清。',
    points: ['尺寸：45×50厘米', '厚度：2.5丝', '请存放在阴凉干燥处，一年内使用'],
    attrs: [
      { name: '规格', values: ['100只', '300只'] },
      { name: '颜色', values: ['绿色', '灰色'] },
    ],
    skus: [
      [['100只', '绿色'], 19.9, 200],
      [['100只', '灰色'], 19.9, 150],
      [['300只', '绿色'], 52.9, 60],
      [['300只', '灰色'], 52.9, 0],
    ],
    soldCount: 2570,
    hotSale: true,
    recommended: true,
  }),
  product({
    slug: 'starch-box',
    name: '玉米淀粉餐盒 可微波',
    category: '可降解制品',
    tags: ECO_TAGS,
    intro:
      '以玉米淀粉为主要原料，可微波加热、可冷藏，家庭聚餐打包剩菜、带饭都好用。用后连同残渣一起投放到其他垃圾即可。',
    points: ['规格：750毫升，带盖', '耐温：-20℃至120℃', '每组50套'],
    attrs: one('规格', ['50套']),
    skus: [[['50套'], 29.9, 80]],
    soldCount: 366,
  }),
  product({
    slug: 'canvas-bag',
    name: '加厚帆布购物袋',
    category: '环保家居',
    tags: ECO_TAGS,
    intro:
      '12安棉帆布，结实耐用，可折叠放进包里。去菜场、超市或来自提点取货都带上它，少用一个塑料袋。袋面印有Tarquello回收小绿叶图案。',
    points: ['尺寸：38×42×10厘米', '承重：约10千克', '可机洗，建议冷水'],
    attrs: one('颜色', ['原色', '墨绿']),
    skus: [
      [['原色'], 15.9, 120],
      [['墨绿'], 15.9, 100],
    ],
    soldCount: 1108,
  }),
  product({
    slug: 'straw-set',
    name: '不锈钢吸管套装',
    category: '环保家居',
    tags: ECO_TAGS,
    intro:
      '食品级304不锈钢，直管和弯管各两根，配清洁刷和收纳袋。喝奶茶、果汁时用它代替一次性塑料吸管，清洗后可以长期使用。',
    points: ['材质：304不锈钢', '长度：21.5厘米', '套装：吸管4根+清洁刷2把+收纳袋'],
    attrs: one('规格', ['4支装']),
    skus: [[['4支装'], 12.9, 150]],
    soldCount: 539,
  }),
  product({
    slug: 'bamboo-towel',
    name: '竹纤维洗碗巾 不沾油',
    category: '环保家居',
    tags: ECO_TAGS,
    intro:
      '竹纤维材质，吸水快、不掉毛，只用清水就能洗掉大部分油污，减少洗洁精用量。可以代替一次性厨房纸，挂起来很快就能晾干。',
    points: ['尺寸：27×18厘米', '规格：10片装', '建议每月更换'],
    attrs: one('规格', ['10片装']),
    skus: [[['10片装'], 9.9, 200]],
    soldCount: 1346,
  }),
]

export const spikes: SeedSpike[] = [
  {
    product: '烟台红富士苹果 脆甜多汁',
    skuValues: ['5斤装', '75-80mm'],
    currentPrice: 19.9,
    stock: 50,
  },
  { product: '山林散养土鸡蛋', skuValues: ['30枚', '普通装'], currentPrice: 24.9, stock: 40 },
  { product: '牧场纯牛奶 250ml', skuValues: ['12盒', '全脂'], currentPrice: 29.9, stock: 30 },
  { product: '古法压榨花生油', skuValues: ['5L', '单瓶'], currentPrice: 79.9, stock: 20 },
  { product: '原生木浆抽纸 三层加厚', skuValues: ['24包'], currentPrice: 29.9, stock: 60 },
  { product: '植物酵素洗衣液', skuValues: ['3kg'], currentPrice: 29.9, stock: 0 },
  { product: '每日坚果 混合果仁', skuValues: ['7袋', '原味混合'], currentPrice: 18.8, stock: 80 },
  { product: '全生物降解垃圾袋', skuValues: ['100只', '绿色'], currentPrice: 12.9, stock: 100 },
  { product: '五常稻花香大米 当季新米', skuValues: ['5kg'], currentPrice: 49.9, stock: 25 },
  { product: '本地小青菜 当日采摘', skuValues: ['500g'], currentPrice: 1.9, stock: 100 },
]

export const groupBuys: SeedGroupBuy[] = [
  { product: '赣南脐橙 现摘现发', skuValues: ['9斤装'], currentPrice: 35.8, successNum: 126 },
  { product: '西湖龙井 明前新茶', skuValues: ['100g', '一级'], currentPrice: 138, successNum: 38 },
  {
    product: '家用分类垃圾桶 干湿分离',
    skuValues: ['16L', '干湿双格'],
    currentPrice: 39.9,
    successNum: 214,
  },
  { product: '临安山核桃仁 手剥', skuValues: ['罐装200g'], currentPrice: 48, successNum: 67 },
  { product: '黑猪五花肉 冷鲜分割', skuValues: ['1000g'], currentPrice: 59.8, successNum: 45 },
  { product: '加厚帆布购物袋', skuValues: ['墨绿'], currentPrice: 9.9, successNum: 302 },
]
