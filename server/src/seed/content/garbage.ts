/*
 * Holds the waste-sorting content as constants: a guide of four categories with priced kinds, the
 * fractions that can be recorded, and three HTML cards. The lists are linked only by text, because
 * each fraction name has to equal the title of a kind in the guide. Renaming a kind such as 纸类
 * therefore means changing both lists, or the content test fails.
 */
import type { SeedCard, SeedGarbageCategory, SeedRecycleFraction } from './types'

/**
 * Builds a path relative to the assets folder: img('paper') gives demo/garbage/paper.png. A new
 * slug needs a matching PNG there, since the content test looks for the file.
 */
const img = (slug: string) => `demo/garbage/${slug}.png`

/**
 * A price belongs to the whole quantity and unit beside it, not always to a single piece: 饮料瓶 has
 * quantity 10, unit 个 and price 1, so 1 covers ten bottles, while 纸类 has 0.8 for one kg. 其他垃圾 is
 * both a category title and the title of its only child; fractions are matched against child
 * titles, so a category title such as 可回收物 would not count.
 */
export const garbage: SeedGarbageCategory[] = [
  {
    title: '可回收物',
    children: [
      { title: '纸类', image: img('paper'), unitPrice: { quantity: 1, unit: 'kg', price: 0.8 } },
      { title: '塑料', image: img('plastic'), unitPrice: { quantity: 1, unit: 'kg', price: 0.6 } },
      { title: '金属', image: img('metal'), unitPrice: { quantity: 1, unit: 'kg', price: 1.2 } },
      { title: '玻璃', image: img('glass'), unitPrice: { quantity: 1, unit: 'kg', price: 0.2 } },
      {
        title: '纺织物',
        image: img('textile'),
        unitPrice: { quantity: 1, unit: 'kg', price: 0.5 },
      },
      { title: '饮料瓶', image: img('bottle'), unitPrice: { quantity: 10, unit: '个', price: 1 } },
      {
        title: '废旧家电',
        image: img('appliance'),
        unitPrice: { quantity: 1, unit: '件', price: 5 },
      },
    ],
  },
  {
    title: '有害垃圾',
    children: [
      { title: '废电池', image: img('battery'), unitPrice: { quantity: 1, unit: 'kg', price: 2 } },
      { title: '废灯管', image: img('lamp'), unitPrice: { quantity: 1, unit: '支', price: 0.5 } },
      {
        title: '过期药品',
        image: img('medicine'),
        unitPrice: { quantity: 1, unit: 'kg', price: 1 },
      },
    ],
  },
  {
    title: '厨余垃圾',
    children: [
      {
        title: '剩菜剩饭',
        image: img('leftovers'),
        unitPrice: { quantity: 1, unit: 'kg', price: 0.1 },
      },
      { title: '果皮菜叶', image: img('peel'), unitPrice: { quantity: 1, unit: 'kg', price: 0.1 } },
    ],
  },
  {
    title: '其他垃圾',
    children: [
      {
        title: '其他垃圾',
        image: img('other'),
        unitPrice: { quantity: 1, unit: 'kg', price: 0.05 },
      },
    ],
  },
]

// Fractions the recycling stations weigh and record.
export const recycleFractions: SeedRecycleFraction[] = [
  { name: '纸类' },
  { name: '塑料' },
  { name: '金属' },
  { name: '玻璃' },
  { name: '纺织物' },
  { name: '饮料瓶' },
  { name: '废电池' },
  { name: '剩菜剩饭' },
]

/**
 * Each code appears exactly once; the content test sorts the codes before comparing, so the order
 * here is free, but a missing or repeated card fails. The HTML sits in template literals, so the
 * line breaks between blocks are part of the string, and a backtick or a dollar sign followed by
 * an opening brace in the text would need escaping.
 */
export const cards: SeedCard[] = [
  {
    code: 'SORTING',
    html: `<h2>四分类，一看就懂</h2>
<p>杭州生活垃圾分为可回收物、有害垃圾、厨余垃圾和其他垃圾四类。在Tarquello回收站投放时，请先在家里分好，再扫码绑袋，按颜色投入对应的投放口。</p>
<h3>可回收物（蓝色）</h3>
<p>适宜回收、可循环利用的废弃物，投放后按重量计入积分。</p>
<ul><li>纸类：报纸、书本、快递纸箱（请拆平，撕掉胶带）</li><li>塑料：饮料瓶、洗发水瓶、塑料盆（请倒空、冲洗）</li><li>金属：易拉罐、旧锅、剪刀</li><li>玻璃：酒瓶、调料瓶（请小心包好）</li><li>纺织物：旧衣物、床单、毛绒玩具（请洗净、装袋）</li></ul>
<h3>有害垃圾（红色）</h3>
<ul><li>废电池、废灯管、过期药品、水银温度计、油漆桶、杀虫剂罐</li></ul>
<p>请保持完整，轻放，不要打碎或拆解。</p>
<h3>厨余垃圾（绿色）</h3>
<ul><li>剩菜剩饭、果皮果核、菜叶菜根、茶叶渣、蛋壳、过期食品</li></ul>
<p>请沥干水分，去掉包装后再投放，包装袋请投入其他垃圾。</p>
<h3>其他垃圾（灰色）</h3>
<ul><li>用过的纸巾、尿不湿、烟蒂、陶瓷碎片、大骨头、一次性餐盒</li></ul>
<p><strong>小口诀：</strong>能卖钱的是可回收，会污染的是有害，容易腐烂的是厨余，剩下的是其他。</p>`,
  },
  {
    code: 'NOTLISTED',
    html: `<h2>找不到的物品怎么投</h2>
<p>生活中的物品千千万，分类指南不可能一一列出。遇到拿不准的东西，可以按下面的顺序判断：</p>
<ul><li>先看能不能回收再利用：干净、干燥、材质单一的纸、塑料、金属、玻璃和织物，一般属于可回收物。</li><li>再看是否含有有毒有害物质：带电池、含汞、含化学药剂的物品，属于有害垃圾。</li><li>然后看是否容易腐烂：来自食物、植物的部分，属于厨余垃圾。</li><li>以上都不是，或者是多种材质粘在一起难以拆分的，投入其他垃圾。</li></ul>
<h3>几个常见的“易错题”</h3>
<ul><li>大骨头、榴莲壳、椰子壳：质地坚硬，不易粉碎，属于其他垃圾。</li><li>用过的餐巾纸、卫生纸：已被污染，属于其他垃圾。</li><li>外卖餐盒：倒掉残渣后，干净的塑料盒可回收，沾满油污的请投入其他垃圾。</li><li>充电宝、电子烟：含锂电池，属于有害垃圾，不要混入可回收物。</li></ul>
<p>如果还是不确定，可以把物品带到自提点，请团长帮忙判断，也可以在“问题反馈”里告诉我们，我们会补充到指南中。</p>`,
  },
  {
    code: 'WARNING',
    html: `<h2>投放注意事项</h2>
<p>为了您和回收人员的安全，也为了积分能准确计入账户，请在投放前留意以下几点：</p>
<ul><li>投放前请先在首页点开会员码扫码绑袋，一个回收袋只绑定一位会员。</li><li>玻璃碎片、刀片等尖锐物品请用报纸包好并写上“小心割手”。</li><li>有害垃圾请单独投放，不要把电池、灯管混进可回收物或其他垃圾里。</li><li>易燃易爆物品（煤气罐、打火机气罐、烟花爆竹）请勿投放，联系社区统一处理。</li><li>大件家具和装修垃圾不在回收站收运范围，请向物业预约清运。</li></ul>
<h3>积分说明</h3>
<p>回收站称重后，积分一般在24小时内计入账户，可在“我的-回收记录”中查看。混入其他杂物或明显带水的回收物，会按实际可回收部分计重。</p>
<p><strong>请不要</strong>把湿垃圾装进可回收袋，以免污染整袋纸张和织物。</p>`,
  },
]
