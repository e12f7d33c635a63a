import type { ProfessionRecord } from '@/types/member'

/** Major groups, in display order. */
export const firstLevelProfession: ProfessionRecord[] = [
  { id: '0', name: '国家机关、党群组织、企业、事业单位负责人' },
  { id: '1', name: '专业技术人员' },
  { id: '3', name: '办事人员和有关人员' },
  { id: '4', name: '商业、服务业人员' },
  { id: '5', name: '农、林、牧、渔、水利业生产人员' },
  { id: '6', name: '生产、运输设备操作人员及有关人员' },
  { id: 'X', name: '军人' },
  { id: 'S', name: '学生' },
  { id: 'Y', name: '不便分类的其他从业人员' },
]

export const SECOND_PLACEHOLDER: ProfessionRecord = { id: '', name: '请选择职业小类' }
export const FIRST_PLACEHOLDER: ProfessionRecord = { id: '', name: '请选择职业大类' }

const group = (entries: [string, string][]): ProfessionRecord[] => [
  { ...SECOND_PLACEHOLDER },
  ...entries.map(([id, name]) => ({ id, name })),
]

/**
 * Subgroups of each major group, aligned by position. The codes and names are
 * the back end's stored values, odd blanks included (codes 67, 71, 72 and 83):
 * the record the server keeps must match what the app sends, so they are not
 * tidied.
 */
export const secondLevelProfession: ProfessionRecord[][] = [
  group([
    ['01', '中国共产党中央委员会和地方各级组织负责人'],
    ['02', '国家机关及其工作机构负责人'],
    ['03', '民主党派和社会团体及其工作机构负责人'],
    ['04', '事业单位负责人'],
    ['05', '企业负责人'],
  ]),
  group([
    ['1', '科学研究人员'],
    ['3', '工程技术人员'],
    ['7', '农业技术人员'],
    ['18', '飞机和船舶技术人员'],
    ['19', '卫生专业技术人员'],
    ['21', '经济业务人员'],
    ['22', '金融业务人员'],
    ['23', '法律专业人员'],
    ['24', '教学人员'],
    ['25', '文学艺术工作人员'],
    ['26', '体育工作人员'],
    ['27', '新闻出版、文化工作人员'],
    ['28', '宗教职业者'],
    ['29', '其他专业技术人员'],
  ]),
  group([
    ['31', '行政办公人员'],
    ['32', '安全保卫和消防人员'],
    ['33', '邮政和电信业务人员'],
    ['39', '其他办事人员和有关人员'],
  ]),
  group([
    ['41', '购销人员'],
    ['42', '仓储人员'],
    ['43', '餐饮服务人员'],
    ['44', '饭店、旅游及健身娱乐场所服务人员'],
    ['45', '运输服务人员'],
    ['46', '医疗卫生辅助服务人员'],
    ['47', '社会服务和居民生活服务人员'],
    ['49', '其他商业、服务业人员'],
  ]),
  group([
    ['51', '种植业生产人员'],
    ['52', '林业生产及野生动植物保护人员'],
    ['53', '畜牧业生产人员'],
    ['54', '渔业生产人员'],
    ['55', '水利设施管理养护人员'],
    ['59', '其他农、林、牧、渔、水利业生产人员'],
  ]),
  group([
    ['61', '勘测及矿物开采人员'],
    ['62', '金属冶炼、轧制人员'],
    ['64', '化工产品生产人员'],
    ['66', '机械制造加工人员'],
    ['67', ' 机电产品装配人员'],
    ['71', ' 机械设备修理人员'],
    ['72', ' 电力设备安装、运行、检修及供电人员'],
    ['73', '电子元器件与设备制造、装配、调试及维修人员'],
    ['74', '橡胶和塑料制品生产人员'],
    ['75', '纺织、针织、印染人员'],
    ['76', '裁剪、缝纫和皮革、毛皮制品加工制作人员'],
    ['77', '粮油、食品、饮料生产加工及饲料生产加工人员'],
    ['78', '烟草及其制品加工人员'],
    ['79', '药品生产人员'],
    ['81', '木材加工、人造板生产、木制品制作及制浆、造纸和纸制品生产加工人员'],
    ['82', '建筑材料生产加工人员'],
    ['83', '玻璃、陶瓷 搪瓷及其制品生产加工人员'],
    ['84', '广播影视制品制作、播放及文物保护作业人员'],
    ['85', '印刷人员'],
    ['86', '工艺、美术品制作人员'],
    ['87', '文化教育、体育用品制作人员'],
    ['88', '工程施工人员'],
    ['91', '运输设备操作人员及有关人员'],
    ['92', '环境监测与废物处理人员'],
    ['93', '检验、计量人员'],
    ['99', '其他生产、运输设备操作人员及有关人员'],
  ]),
  group([['X0', '军人']]),
  group([['S0', '学生']]),
  group([['Y0', '不便分类的其他从业人员']]),
]

/** The student profession: the identity page continues to the student page for it. */
export const STUDENT_CODE = 'S0'
/** Stored by the result page in place of the student code. */
export const UNCLASSIFIED_CODE = 'Y0'

/** Ranges of the two pickers: each with its placeholder in front. */
export function pickerRanges() {
  return {
    firstProfession: [{ ...FIRST_PLACEHOLDER }, ...firstLevelProfession.map((p) => ({ ...p }))],
    secondProfession: [[{ ...SECOND_PLACEHOLDER }], ...secondLevelProfession.map((list) => list.map((p) => ({ ...p })))],
  }
}

export interface ProfessionChoice {
  firstIndex: number
  secondIndex: number
  occupationCode: string
  occupationName: string
}

/** A new major group always starts at the subgroup placeholder, clearing the code. */
export function chooseFirst(secondProfession: ProfessionRecord[][], i: number): ProfessionChoice {
  if (i === 0) return { firstIndex: 0, secondIndex: 0, occupationCode: '', occupationName: '' }
  const entry = secondProfession[i]?.[0] ?? SECOND_PLACEHOLDER
  return { firstIndex: i, secondIndex: 0, occupationCode: entry.id, occupationName: entry.name }
}

export function chooseSecond(secondProfession: ProfessionRecord[][], firstIndex: number, j: number): ProfessionChoice {
  const entry = secondProfession[firstIndex]?.[j] ?? SECOND_PLACEHOLDER
  return { firstIndex, secondIndex: j, occupationCode: entry.id, occupationName: entry.name }
}
