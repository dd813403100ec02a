// Names the demo catalogue is built from: parent categories with their children and the words of
// goods titles in each child.

export interface ChildSpec {
  /**
   * Becomes both the category name and the goods_type of the goods below it.
   */
  name: string
  /** goods nouns for titles in this child */
  items: readonly string[]
}

export interface ParentSpec {
  name: string
  /**
   * Applies to the goods of all children of this parent, and is also written into the conversion
   * text, such as 1袋=6件.
   */
  unit: string
  /**
   * Array position becomes display_order, and it also decides the order in which ids are handed
   * out.
   */
  children: readonly ChildSpec[]
}

/**
 * The order is part of the data, because rows are inserted depth first. In an empty table the
 * first parent gets id 1 and its five children 2 to 6, so the second parent is 7; with its four
 * children at 8 to 11 the third is 12. The storefront links use exactly these ids (pcate=1, 7 and
 * 12), so adding or removing a child up here moves their targets. Append new parents at the end to
 * keep them.
 */
export const CATEGORY_TREE: readonly ParentSpec[] = [
  {
    name: '粮油调味',
    unit: '袋',
    children: [
      { name: '大米', items: ['东北长粒香米', '五常稻花香米', '泰国香米', '胚芽米'] },
      { name: '食用油', items: ['压榨花生油', '非转基因菜籽油', '玉米胚芽油', '橄榄调和油'] },
      { name: '面粉面条', items: ['高筋小麦粉', '手擀挂面', '荞麦面', '鸡蛋面'] },
      { name: '酱油醋', items: ['特级生抽', '老抽王', '山西老陈醋', '香醋'] },
      { name: '调味料', items: ['火锅底料', '十三香', '鸡精', '蚝油'] },
    ],
  },
  {
    name: '休闲零食',
    unit: '包',
    children: [
      { name: '坚果炒货', items: ['每日坚果', '碧根果', '夏威夷果', '原味瓜子'] },
      { name: '饼干糕点', items: ['苏打饼干', '蛋黄酥', '曲奇礼盒', '沙琪玛'] },
      { name: '糖果巧克力', items: ['牛奶巧克力', '水果硬糖', '奶糖', '黑巧克力'] },
      { name: '肉干肉脯', items: ['牛肉干', '猪肉脯', '鸭脖', '鸡爪'] },
    ],
  },
  {
    name: '酒水饮料',
    unit: '箱',
    children: [
      { name: '白酒', items: ['浓香型白酒', '酱香型白酒', '清香型白酒'] },
      { name: '葡萄酒', items: ['干红葡萄酒', '干白葡萄酒', '起泡酒'] },
      { name: '饮用水', items: ['天然矿泉水', '纯净水', '苏打水'] },
      { name: '茶饮', items: ['铁观音', '西湖龙井', '普洱茶饼', '红茶'] },
      { name: '果汁', items: ['橙汁', 'NFC苹果汁', '椰子水'] },
    ],
  },
  {
    name: '个护清洁',
    unit: '瓶',
    children: [
      { name: '洗发护发', items: ['去屑洗发水', '护发素', '发膜'] },
      { name: '沐浴露', items: ['沐浴露', '香皂', '身体乳'] },
      { name: '口腔护理', items: ['美白牙膏', '电动牙刷头', '漱口水'] },
      { name: '衣物清洁', items: ['洗衣液', '洗衣凝珠', '柔顺剂'] },
    ],
  },
  {
    name: '家居日用',
    unit: '件',
    children: [
      { name: '纸品', items: ['抽纸', '卷纸', '湿巾'] },
      { name: '厨具', items: ['不粘锅', '菜刀套装', '保鲜盒'] },
      { name: '收纳', items: ['收纳箱', '真空压缩袋', '衣架'] },
      { name: '床品', items: ['四件套', '乳胶枕', '蚕丝被'] },
      { name: '灯具', items: ['护眼台灯', '吸顶灯', '感应小夜灯'] },
    ],
  },
  {
    name: '母婴用品',
    unit: '件',
    children: [
      { name: '奶粉', items: ['婴儿配方奶粉', '成长奶粉', '羊奶粉'] },
      { name: '纸尿裤', items: ['纸尿裤', '拉拉裤'] },
      { name: '童装', items: ['纯棉连体衣', '儿童卫衣', '婴儿袜'] },
      { name: '玩具', items: ['积木', '拼图', '毛绒玩具'] },
    ],
  },
  {
    name: '生鲜果蔬',
    unit: '份',
    children: [
      { name: '水果', items: ['赣南脐橙', '阿克苏苹果', '海南芒果', '丹东草莓'] },
      { name: '蔬菜', items: ['有机菠菜', '小番茄', '西兰花'] },
      { name: '肉禽蛋', items: ['土鸡蛋', '黑猪五花肉', '散养鸡'] },
      { name: '海鲜水产', items: ['大闸蟹', '冷冻虾仁', '三文鱼'] },
    ],
  },
  {
    name: '美妆护肤',
    unit: '支',
    children: [
      { name: '面部护肤', items: ['保湿面霜', '精华液', '爽肤水'] },
      { name: '面膜', items: ['补水面膜', '清洁泥膜'] },
      { name: '彩妆', items: ['口红', '气垫粉底', '眉笔'] },
    ],
  },
  {
    name: '数码家电',
    unit: '台',
    children: [
      { name: '厨房电器', items: ['电饭煲', '破壁机', '空气炸锅', '电热水壶'] },
      { name: '生活电器', items: ['吸尘器', '加湿器', '电风扇'] },
      { name: '手机配件', items: ['快充充电器', '充电宝', '蓝牙耳机'] },
    ],
  },
  {
    name: '营养保健',
    unit: '盒',
    children: [
      { name: '维生素', items: ['复合维生素', '维生素C泡腾片', '钙片'] },
      { name: '滋补', items: ['即食燕窝', '阿胶糕', '枸杞'] },
    ],
  },
]

/**
 * The picked brand is stored in its own column and also opens the title.
 */
export const BRANDS = ['晨帆优选', '金禾', '山野集', '鲜味坊', '家安', '云栖', '禾丰', '优品汇', '福临', '青岚']

/**
 * Closes the title, picked independently of the goods noun: 金禾, 胚芽米 and 5kg make "金禾 胚芽米 5kg".
 */
export const SPECS = ['500g', '1kg', '5kg', '2.5L', '5L', '6瓶装', '12袋装', '礼盒装', '家庭装', '250ml×24']

/**
 * Whole entries are written as JSON into goods.labels, so the key names text, b_color and t_color
 * are the stored format and not just local names.
 */
export const LABELS = [
  { text: '满减', b_color: '#e93b3d', t_color: '#ffffff' },
  { text: '赠品', b_color: '#ff9500', t_color: '#ffffff' },
  { text: '新品', b_color: '#48A198', t_color: '#ffffff' },
  { text: '包邮', b_color: '#fff1e6', t_color: '#e93b3d' },
  { text: '限时', b_color: '#7d4dff', t_color: '#ffffff' },
] as const

/**
 * Keep at least as many names as the largest number of options drawn in catalogue.ts, or an option
 * would have no title. The first name belongs to every goods, and seeded gifts and orders use that
 * option.
 */
export const OPTION_NAMES = ['标准装', '加量装', '组合装', '尝鲜装']
