// The demo branch warehouses: their own category trees (each sub-category stocks the mall's goods of the
// mall sub-category it names), popular words, agents and order notices.

export interface WarehouseSpec {
  id: number
  code: string
  title: string
  telephone: string
  type: 0 | 1
  status: 0 | 1
  minOrderCents: number
  tip: string
  /** username of its agent, when it has one */
  agent?: string
  /** top categories, each with sub-categories named after the mall's sub-categories they stock */
  tree: readonly { name: string; children: readonly string[] }[]
  words: readonly string[]
}

export const WAREHOUSES: readonly WarehouseSpec[] = [
  {
    id: 101,
    code: 'FC001',
    title: '长沙分仓',
    telephone: '13700137002',
    type: 0,
    status: 1,
    minOrderCents: 0,
    tip: '',
    agent: 'agent01',
    tree: [
      { name: '米面粮油', children: ['大米', '食用油', '面粉面条'] },
      { name: '调味品', children: ['酱油醋', '调味料'] },
      { name: '休闲食品', children: ['坚果炒货', '饼干糕点', '糖果巧克力', '肉干肉脯'] },
      { name: '酒类', children: ['白酒', '葡萄酒'] },
      { name: '饮料冲调', children: ['饮用水', '茶饮', '果汁'] },
      { name: '日化清洁', children: ['洗发护发', '沐浴露', '口腔护理', '衣物清洁'] },
      { name: '家居百货', children: ['纸品', '厨具', '收纳'] },
      { name: '床品家纺', children: ['床品'] },
      { name: '灯具照明', children: ['灯具'] },
    ],
    words: ['香米', '花生油', '牛肉干', '白酒', '洗衣液', '抽纸'],
  },
  {
    id: 102,
    code: 'FC002',
    title: '成都分仓',
    telephone: '13600136001',
    type: 0,
    status: 1,
    minOrderCents: 10_000,
    tip: '成都分仓每周一、三、五发货，满100元起订。',
    agent: 'zhaoyun02',
    tree: [
      { name: '母婴专区', children: ['奶粉', '纸尿裤', '童装', '玩具'] },
      { name: '生鲜果蔬', children: ['水果', '蔬菜', '肉禽蛋', '海鲜水产'] },
      { name: '美妆个护', children: ['面部护肤', '面膜', '彩妆'] },
      { name: '家电数码', children: ['厨房电器', '生活电器', '手机配件'] },
      { name: '营养保健', children: ['维生素', '滋补'] },
    ],
    words: ['奶粉', '纸尿裤', '脐橙', '面膜', '空气炸锅'],
  },
  {
    id: 103,
    code: 'FC003',
    title: '湖南省仓',
    telephone: '0731-88886666',
    type: 1,
    status: 1,
    minOrderCents: 0,
    tip: '省仓订单请联系省仓付款，省仓确认收款后安排发货。',
    tree: [
      { name: '粮油', children: ['大米', '食用油', '调味料'] },
      { name: '酒水', children: ['白酒', '葡萄酒', '饮用水', '茶饮'] },
      { name: '日化', children: ['洗发护发', '沐浴露', '衣物清洁'] },
      { name: '百货', children: ['纸品', '厨具', '收纳'] },
    ],
    words: ['米', '酒', '茶'],
  },
  {
    id: 109,
    code: 'FC009',
    title: '株洲分仓',
    telephone: '0731-22223333',
    type: 0,
    status: 0,
    minOrderCents: 0,
    tip: '',
    tree: [],
    words: [],
  },
]

/** packing steps of some gifts given with warehouse orders */
export const GIFT_STEPS: readonly [goodssn: string, trimNum: number][] = [
  ['GIFT99-02', 2],
  ['GIFT500-01', 2],
]
