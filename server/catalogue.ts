/**
 * The demo catalogue: categories, courses, banners and announcements of a
 * small art school. Pure data, shared by the seed and by the picture script
 * (scripts/media/make-images.ts), so every record has a matching picture.
 */

export type CateNode = {
  /**
   * Joins courses to the tree: CourseDef.cate and the keys of BY_CATEGORY hold this value, so a
   * rename has to be made there too. Keys are unique across the whole tree, not just among
   * siblings.
   */
  key: string;
  title: string;
  /** Palette index for the drawn icon. */
  hue: number;
  /**
   * Absent on a leaf. Courses are attached to leaves only, and the leaves sit at depth 2 (oil) or
   * depth 4 (sketch-geometry), so code that reads the tree cannot assume one fixed depth.
   */
  children?: CateNode[];
};

/**
 * One course before it is stored. allCourses produces these from two sources, the hand-written
 * rows and the computed exam pieces, and both arrive in this shape with the two flags filled in.
 */
export type CourseDef = {
  /**
   * Runs from c001 to c068 for the hand-written rows and from exam01 to exam25 for the exam
   * pieces. The number is the row's position in its list, so inserting a row in the middle shifts
   * the keys of the rows after it.
   */
  key: string;
  /**
   * A banner with url_type 2 names its course by this exact text, so a title used as a banner
   * target has to be changed in both places and must stay unique.
   */
  title: string;
  /** 1 video, 2 audio */
  type: 1 | 2;
  desc: string;
  /**
   * Holds from none to six entries in this data. The exam pieces cover every length in that range,
   * so a reader of this field has to cope with an empty list.
   */
  labels: string[];
  /**
   * Key of the leaf CateNode the course belongs to. It is a plain string, so the type checker does
   * not notice a key that is missing from TOP_LEVEL.
   */
  cate: string;
  free: boolean;
  recommend: boolean;
};

/**
 * The meaning of target depends on url_type, and the types do not tie the two together: 'a01' is
 * an announcement key under type 1 but would be read as a course title under type 2. Change both
 * fields together.
 */
export type BannerDef = {
  key: string;
  /** Position: 5 on the home screen, "<top id>1" for a top-level category. */
  position: string;
  title: string;
  caption: string;
  /**
   * Index into the 16 pairs of PALETTE, so it has to stay within 0 to 15. A hue of 3, for example,
   * stands for the gradient from #a8edea to #5fb9a5.
   */
  hue: number;
  /** 0: nothing opens; 1 announcement; 2 course; 3 web page */
  url_type: 0 | 1 | 2 | 3;
  /** Announcement key, course title, or the path of a page this service serves. */
  target: string;
};

/**
 * Holds no fixed dates: the record gives its age in days, and the paragraphs carry placeholders
 * that fillArticleText in articleText.ts resolves against the publishing day. That function's
 * pattern does not include {wide}, so the marker passes through it unchanged and needs its own
 * handling. A misspelled placeholder would likewise stay in the text as written.
 */
export type ArticleDef = {
  /**
   * Used as the target of banners with url_type 1, so a key named there cannot be renamed on its
   * own. The banner home-1, for example, points at a01.
   */
  key: string;
  title: string;
  /**
   * None of the descriptions here contains a placeholder; the filling is laid down for the
   * paragraphs of body, so keep dates and the support number out of this text.
   */
  description: string;
  /**
   * Paragraphs of the body. "{wide}" marks where the wide picture goes; the
   * seed fills dates from the announcement's own day ("{date}", "{+N}" and
   * "{-N}" days from it, "{saturday}" the next one, "{month}" and "{term}"
   * the coming school term) and "{tel}" with the support number.
   */
  body: string[];
  hue: number;
  /** Days before the seed date. */
  daysAgo: number;
};

/**
 * The order of the five top-level entries matters beyond display: banner positions are built from
 * a top-level id followed by 1, and BANNERS uses 11 for painting, 21 for calligraphy, 31 for
 * music, 41 for dance and 51 for design, which is the order here. Moving or inserting an entry
 * therefore means checking those positions. A new leaf needs no course: seal has none, which gives
 * the demo an empty category. Splitting a leaf that has courses, such as oil, would leave those
 * courses on an inner node.
 */
export const TOP_LEVEL: CateNode[] = [
  {
    key: 'painting',
    title: '绘画',
    hue: 0,
    children: [
      {
        key: 'sketch',
        title: '素描',
        hue: 0,
        children: [
          {
            key: 'sketch-basic',
            title: '素描基础',
            hue: 0,
            children: [
              { key: 'sketch-geometry', title: '几何体结构', hue: 0 },
              { key: 'sketch-still', title: '静物素描', hue: 0 },
              { key: 'sketch-plaster', title: '石膏像', hue: 0 },
            ],
          },
          {
            key: 'sketch-portrait',
            title: '人物素描',
            hue: 0,
            children: [
              { key: 'sketch-head', title: '头像', hue: 0 },
              { key: 'sketch-bust', title: '半身像', hue: 0 },
            ],
          },
          {
            key: 'sketch-quick',
            title: '速写',
            hue: 0,
            children: [
              { key: 'sketch-quick-figure', title: '人物速写', hue: 0 },
              { key: 'sketch-quick-scene', title: '场景速写', hue: 0 },
            ],
          },
        ],
      },
      {
        key: 'watercolor',
        title: '水彩',
        hue: 1,
        children: [
          {
            key: 'watercolor-start',
            title: '水彩入门',
            hue: 1,
            children: [
              { key: 'watercolor-tools', title: '工具材料', hue: 1 },
              { key: 'watercolor-basics', title: '基础技法', hue: 1 },
            ],
          },
          {
            key: 'watercolor-scene',
            title: '风景水彩',
            hue: 1,
            children: [
              { key: 'watercolor-street', title: '街景', hue: 1 },
              { key: 'watercolor-flower', title: '花卉', hue: 1 },
            ],
          },
        ],
      },
      { key: 'oil', title: '油画', hue: 2 },
      {
        key: 'guohua',
        title: '国画',
        hue: 3,
        children: [
          {
            key: 'guohua-landscape',
            title: '山水画',
            hue: 3,
            children: [
              { key: 'guohua-xieyi-landscape', title: '写意山水', hue: 3 },
              { key: 'guohua-gongbi-landscape', title: '工笔山水', hue: 3 },
            ],
          },
          {
            key: 'guohua-bird',
            title: '花鸟画',
            hue: 3,
            children: [
              { key: 'guohua-gongbi-bird', title: '工笔花鸟', hue: 3 },
              { key: 'guohua-xieyi-bird', title: '写意花鸟', hue: 3 },
            ],
          },
          {
            key: 'guohua-figure',
            title: '人物画',
            hue: 3,
            children: [{ key: 'guohua-figure-line', title: '人物线描', hue: 3 }],
          },
        ],
      },
      { key: 'kids-painting', title: '儿童画', hue: 4 },
    ],
  },
  {
    key: 'calligraphy',
    title: '书法',
    hue: 5,
    children: [
      {
        key: 'pen',
        title: '硬笔书法',
        hue: 5,
        children: [
          {
            key: 'pen-kai',
            title: '楷书入门',
            hue: 5,
            children: [
              { key: 'pen-strokes', title: '基本笔画', hue: 5 },
              { key: 'pen-radicals', title: '偏旁部首', hue: 5 },
            ],
          },
          {
            key: 'pen-xing',
            title: '行书速成',
            hue: 5,
            children: [{ key: 'pen-xing-daily', title: '常用字', hue: 5 }],
          },
        ],
      },
      {
        key: 'brush',
        title: '毛笔书法',
        hue: 6,
        children: [
          {
            key: 'brush-kai',
            title: '楷书',
            hue: 6,
            children: [
              { key: 'brush-yan', title: '颜体', hue: 6 },
              { key: 'brush-liu', title: '柳体', hue: 6 },
              { key: 'brush-ou', title: '欧体', hue: 6 },
            ],
          },
          {
            key: 'brush-xing',
            title: '行书',
            hue: 6,
            children: [{ key: 'brush-lanting', title: '兰亭序临摹', hue: 6 }],
          },
          {
            key: 'brush-li',
            title: '隶书',
            hue: 6,
            children: [{ key: 'brush-caoquan', title: '曹全碑', hue: 6 }],
          },
        ],
      },
      { key: 'seal', title: '篆刻', hue: 7 },
    ],
  },
  {
    key: 'music',
    title: '音乐',
    hue: 8,
    children: [
      {
        key: 'piano',
        title: '钢琴',
        hue: 8,
        children: [
          {
            key: 'piano-start',
            title: '钢琴启蒙',
            hue: 8,
            children: [
              { key: 'piano-staff', title: '认识五线谱', hue: 8 },
              { key: 'piano-hands', title: '左右手配合', hue: 8 },
            ],
          },
          {
            key: 'piano-exam',
            title: '考级曲目',
            hue: 8,
            children: [
              { key: 'piano-exam-1to3', title: '一至三级', hue: 8 },
              { key: 'piano-exam-4to6', title: '四至六级', hue: 8 },
            ],
          },
        ],
      },
      {
        key: 'vocal',
        title: '声乐',
        hue: 9,
        children: [
          {
            key: 'vocal-styles',
            title: '演唱方法',
            hue: 9,
            children: [
              { key: 'vocal-pop', title: '流行演唱', hue: 9 },
              { key: 'vocal-bel', title: '美声', hue: 9 },
              { key: 'vocal-folk', title: '民族唱法', hue: 9 },
            ],
          },
        ],
      },
      {
        key: 'guzheng',
        title: '古筝',
        hue: 10,
        children: [
          {
            key: 'guzheng-start',
            title: '古筝入门',
            hue: 10,
            children: [
              { key: 'guzheng-fingers', title: '基本指法', hue: 10 },
              { key: 'guzheng-tunes', title: '经典小曲', hue: 10 },
            ],
          },
        ],
      },
      { key: 'guitar', title: '吉他', hue: 11 },
      { key: 'theory', title: '乐理', hue: 12 },
    ],
  },
  {
    key: 'dance',
    title: '舞蹈',
    hue: 13,
    children: [
      {
        key: 'chinese-dance',
        title: '中国舞',
        hue: 13,
        children: [
          {
            key: 'classical',
            title: '古典舞',
            hue: 13,
            children: [
              { key: 'classical-shenyun', title: '身韵', hue: 13 },
              { key: 'classical-basic', title: '基本功', hue: 13 },
            ],
          },
          {
            key: 'folk-dance',
            title: '民族民间舞',
            hue: 13,
            children: [
              { key: 'folk-tibet', title: '藏族舞', hue: 13 },
              { key: 'folk-dai', title: '傣族舞', hue: 13 },
            ],
          },
        ],
      },
      {
        key: 'ballet',
        title: '芭蕾',
        hue: 14,
        children: [
          {
            key: 'ballet-basic',
            title: '芭蕾基训',
            hue: 14,
            children: [{ key: 'ballet-barre', title: '把杆练习', hue: 14 }],
          },
        ],
      },
      { key: 'hiphop', title: '街舞', hue: 15 },
      { key: 'latin', title: '拉丁舞', hue: 0 },
    ],
  },
  {
    key: 'design',
    title: '设计',
    hue: 2,
    children: [
      {
        key: 'graphic',
        title: '平面设计',
        hue: 2,
        children: [
          {
            key: 'type-design',
            title: '字体设计',
            hue: 2,
            children: [{ key: 'type-chinese', title: '中文字体', hue: 2 }],
          },
          {
            key: 'poster',
            title: '海报设计',
            hue: 2,
            children: [
              { key: 'poster-layout', title: '版式', hue: 2 },
              { key: 'poster-color', title: '配色', hue: 2 },
            ],
          },
        ],
      },
      {
        key: 'illustration',
        title: '插画',
        hue: 4,
        children: [
          {
            key: 'commercial-illu',
            title: '商业插画',
            hue: 4,
            children: [
              { key: 'picture-book', title: '绘本插画', hue: 4 },
              { key: 'flat-illu', title: '扁平插画', hue: 4 },
            ],
          },
        ],
      },
      { key: 'photo', title: '摄影', hue: 9 },
      { key: 'craft', title: '手工', hue: 11 },
    ],
  },
];

/** The leaf that holds exactly 25 courses (three pages of 10, 10, 5). */
export const PAGED_LEAF = 'piano-exam-1to3';

/**
 * A compact row for BY_CATEGORY. The category comes from the map key and the course key from
 * counting, so neither is written in the row. The two flags at the end are both booleans, free
 * first and recommend second, so swapping them by mistake still compiles.
 */
type Raw = [title: string, type: 1 | 2, desc: string, labels: string[], free?: boolean, recommend?: boolean];

/**
 * Hand-written courses grouped by leaf key. The order of the groups and of the rows inside them
 * decides the course keys, so new rows disturb least at the very end. The leaf piano-exam-1to3 is
 * left out on purpose of its count: examCourses fills it, and a row added here under that key
 * would push it past 25 courses. A key that matches no CateNode compiles, because the map accepts
 * any string.
 */
const BY_CATEGORY: Record<string, Raw[]> = {
  'sketch-geometry': [
    [
      '立方体的透视与结构',
      1,
      '从一个立方体开始理解一点透视和两点透视',
      ['零基础', '入门', '结构'],
      true,
      true,
    ],
    ['圆柱与圆锥的明暗', 1, '三大面五调子在曲面上的变化', ['入门', '明暗'], false, false],
    ['多面体组合写生', 1, '组合几何体的构图与主次关系', ['进阶', '构图', '写生'], false, false],
  ],
  'sketch-still': [
    ['静物素描：陶罐与水果', 1, '质感表现：粗陶、果皮与衬布', ['进阶', '质感', '静物', '写生'], false, true],
    ['玻璃器皿的画法', 1, '透明物体的高光与反光处理', ['技法', '静物'], false, false],
  ],
  'sketch-plaster': [
    ['石膏五官：眼睛', 1, '石膏眼睛的结构与明暗关系', ['结构', '石膏'], false, false],
    [
      '大卫石膏像全因素',
      1,
      '完整演示一张石膏头像长期作业',
      ['高级', '长期作业', '石膏', '名师', '高清', '精品'],
      false,
      true,
    ],
  ],
  'sketch-head': [
    ['素描头像：青年男子', 1, '骨点定位与五官比例', ['人物', '头像', '进阶'], false, false],
    ['老年头像的皱纹刻画', 1, '用线与面表现岁月的痕迹', ['人物', '深入刻画'], false, false],
  ],
  'sketch-bust': [['半身像素描写生', 1, '手部结构与衣纹的组织', ['人物', '写生', '高级'], false, false]],
  'sketch-quick-figure': [
    ['十分钟人物速写', 1, '抓住动态线，快速记录人物', ['速写', '动态', '入门'], true, false],
  ],
  'sketch-quick-scene': [['街头场景速写', 1, '户外速写的取景与概括', ['速写', '场景'], false, false]],
  'watercolor-tools': [['认识水彩工具与颜料', 1, '纸、笔、颜料的选择与保养', ['零基础', '工具'], true, true]],
  'watercolor-basics': [
    ['平涂、渐变与湿画法', 1, '三种最基础的水彩技法练习', ['零基础', '技法'], true, false],
  ],
  'watercolor-street': [
    ['雨后的老街', 1, '湿中湿表现潮湿的石板路与倒影', ['风景', '湿画法', '进阶'], false, false],
  ],
  'watercolor-flower': [
    ['水彩玫瑰', 1, '花瓣层次与留白', ['花卉', '留白'], false, true],
    ['向日葵的色彩', 1, '暖色调的冷暖对比', ['花卉', '色彩'], false, false],
  ],
  oil: [
    ['油画工具与底子制作', 1, '画布、媒介剂与调色板', ['工具', '入门'], true, false],
    ['印象派风景临摹', 1, '笔触与外光色彩的观察方法', ['临摹', '风景', '名师', '精品'], false, true],
  ],
  'guohua-xieyi-landscape': [
    ['写意山水：树的画法', 1, '点叶与夹叶，树干的皴法', ['国画', '山水', '笔墨'], false, false],
  ],
  'guohua-gongbi-landscape': [
    ['青绿山水设色', 1, '石青石绿的层层罩染', ['国画', '工笔', '设色'], false, false],
  ],
  'guohua-gongbi-bird': [
    ['工笔牡丹白描', 1, '勾线的起收与线条的节奏', ['工笔', '白描', '花卉'], false, true],
  ],
  'guohua-xieyi-bird': [
    ['写意墨竹', 1, '竹竿、竹节与竹叶的用笔', ['写意', '笔墨', '入门'], true, false],
    ['小写意：葡萄与麻雀', 1, '墨色浓淡与点线面的组合', ['写意', '花鸟'], false, false],
  ],
  'guohua-figure-line': [['古装仕女线描', 1, '衣纹十八描中的高古游丝描', ['人物', '线描'], false, false]],
  'kids-painting': [
    ['蜡笔画：我的家', 1, '四到六岁儿童的主题创作', ['儿童', '创意'], true, true],
    ['手指画：春天的花园', 1, '用手指和颜料自由表达', ['儿童', '亲子'], true, false],
  ],
  'pen-strokes': [
    ['横竖撇捺的写法', 1, '硬笔楷书的八种基本笔画', ['硬笔', '零基础', '笔画'], true, false],
    ['点与折的变化', 1, '点画形态与折笔的顿挫', ['硬笔', '笔画'], false, false],
  ],
  'pen-radicals': [['常用偏旁二十讲', 1, '三点水、单人旁、木字旁等', ['硬笔', '偏旁'], false, false]],
  'pen-xing-daily': [
    ['七天行书速成', 1, '连笔规律与常用字示范', ['硬笔', '行书', '速成', '成人'], false, true],
  ],
  'brush-yan': [
    ['颜勤礼碑：横画', 1, '蚕头燕尾的起笔与收笔', ['毛笔', '颜体', '临帖'], false, false],
    ['颜体结构特点', 1, '外拓内擫，宽博雄浑', ['毛笔', '颜体', '结构'], false, false],
  ],
  'brush-liu': [['玄秘塔碑选字', 1, '柳体骨力与中宫收紧', ['毛笔', '柳体'], false, false]],
  'brush-ou': [['九成宫醴泉铭导读', 2, '欧体的险绝与平正', ['欧体', '音频讲解'], true, false]],
  'brush-lanting': [
    ['兰亭序逐字临摹（上）', 1, '前十行的用笔与章法', ['行书', '临帖', '名师', '高清'], false, true],
    ['兰亭序背后的故事', 2, '永和九年的那场雅集', ['书法史', '音频讲解'], true, false],
  ],
  'brush-caoquan': [['曹全碑入门', 1, '隶书蚕头雁尾的写法', ['隶书', '入门'], false, false]],
  'piano-staff': [
    ['高音谱号与中央C', 2, '从中央C出发认识五线谱', ['钢琴', '零基础', '乐理'], true, true],
    ['节拍与时值', 2, '全音符到十六分音符', ['钢琴', '节奏'], true, false],
  ],
  'piano-hands': [['双手协调练习', 1, '左手伴奏型与右手旋律', ['钢琴', '练习'], false, false]],
  'piano-exam-4to6': [
    ['车尔尼599精选', 2, '四级常考练习曲示范与要点', ['考级', '四级', '示范'], false, false],
  ],
  'vocal-pop': [['气息与共鸣', 2, '流行演唱的腹式呼吸', ['声乐', '流行', '气息'], true, false]],
  'vocal-bel': [['美声发声练习', 2, '母音练习与头声位置', ['美声', '练声'], false, false]],
  'vocal-folk': [['《茉莉花》演唱讲解', 2, '江南小调的润腔', ['民族', '演唱'], false, true]],
  'guzheng-fingers': [
    ['古筝指法：托劈抹挑', 1, '右手基本指法', ['古筝', '指法', '零基础'], true, false],
    ['摇指训练', 1, '大指摇与扎桩摇', ['古筝', '指法'], false, false],
  ],
  'guzheng-tunes': [
    ['《渔舟唱晚》示范', 2, '名曲欣赏与段落分析', ['古筝', '名曲', '欣赏'], true, true],
    ['《浏阳河》弹奏', 1, '按滑音的运用', ['古筝', '曲目'], false, false],
  ],
  guitar: [
    ['吉他和弦入门', 1, 'C、G、Am、F四个常用和弦', ['吉他', '和弦', '零基础'], true, false],
    ['民谣扫弦节奏型', 1, '八分与十六分扫弦', ['吉他', '节奏'], false, false],
  ],
  theory: [
    ['音程与和弦', 2, '大小三和弦的构成', ['乐理', '和声'], false, false],
    ['调式与调性', 2, '大调、小调与五声调式', ['乐理', '调式'], false, false],
  ],
  'classical-shenyun': [['身韵：提沉与冲靠', 1, '古典舞身韵基本元素', ['古典舞', '身韵'], false, true]],
  'classical-basic': [
    ['软开度训练', 1, '压腿、下腰与踢腿', ['基本功', '软开度'], true, false],
    ['旋转与跳跃', 1, '平转、点翻身与大跳', ['基本功', '技巧', '进阶'], false, false],
  ],
  'folk-tibet': [['藏族舞：踢踏步', 1, '膝部的颤与步伐', ['民族舞', '藏族'], false, false]],
  'folk-dai': [['傣族舞：三道弯', 1, '手型与身体的曲线', ['民族舞', '傣族'], false, false]],
  'ballet-barre': [['芭蕾把杆练习', 1, 'plié、tendu与dégagé', ['芭蕾', '把杆', '基训'], false, false]],
  hiphop: [['Breaking入门地板动作', 1, '六步与托马斯准备', ['街舞', '入门'], true, false]],
  latin: [['恰恰基本步', 1, '时间步与纽约步', ['拉丁', '恰恰'], false, false]],
  'type-chinese': [['中文字体设计思路', 1, '笔画替换与字体性格', ['设计', '字体'], false, false]],
  'poster-layout': [['海报版式的网格系统', 1, '栅格、对齐与留白', ['设计', '版式'], false, true]],
  'poster-color': [
    ['配色的冷暖与明度', 2, '一节可以边走边听的色彩课', ['设计', '配色', '音频讲解'], true, false],
  ],
  'picture-book': [['绘本分镜与角色设定', 1, '从故事到画面的节奏', ['插画', '绘本', '角色'], false, false]],
  'flat-illu': [['扁平插画的形与色', 1, '几何化造型与有限色板', ['插画', '扁平'], false, false]],
  photo: [['手机摄影构图十法', 1, '三分法、引导线与框架构图', ['摄影', '构图', '手机'], true, false]],
  craft: [['衍纸花朵制作', 1, '卷纸与组合的技巧', ['手工', '亲子'], false, false]],
};

/** Grade 1 to 3 piano exam pieces: one audio demonstration or one video lesson each. */
const EXAM_PIECES: [string, string][] = [
  ['小星星变奏曲', '莫扎特'],
  ['欢乐颂', '贝多芬'],
  ['小步舞曲（G大调）', '巴赫'],
  ['玛丽有只小羊羔', '民谣'],
  ['铃儿响叮当', '皮尔彭特'],
  ['摇篮曲', '勃拉姆斯'],
  ['土耳其进行曲（简易版）', '莫扎特'],
  ['致爱丽丝（片段）', '贝多芬'],
  ['小奏鸣曲 Op.36 No.1', '克列门蒂'],
  ['快乐的农夫', '舒曼'],
  ['士兵进行曲', '舒曼'],
  ['梦幻曲', '舒曼'],
  ['布谷鸟', '达坎'],
  ['四小天鹅（简易版）', '柴可夫斯基'],
  ['牧童短笛（片段）', '贺绿汀'],
  ['采茶扑蝶', '民歌改编'],
  ['茉莉花', '江苏民歌'],
  ['彝族舞曲（片段）', '王惠然'],
  ['小奏鸣曲 Op.20 No.1', '库劳'],
  ['练习曲 Op.599 No.19', '车尔尼'],
  ['练习曲 Op.599 No.45', '车尔尼'],
  ['布格缪勒：天真', '布格缪勒'],
  ['布格缪勒：进步', '布格缪勒'],
  ['秋的私语（简易版）', '塞内维尔'],
  ['卡农（简易版）', '帕赫贝尔'],
];

/**
 * Derives everything but the piece and its composer from the position i, which gives one leaf a
 * mix of types, grades and label counts. For i = 4 the piece is 铃儿响叮当: 4 % 3 is 1, so it is audio;
 * the grade is 1 + floor(12 / 25) = 1; and 4 % 7 keeps four labels, 考级, 1级, 示范演奏 and 皮尔彭特.
 * Reordering EXAM_PIECES therefore changes the keys, types, grades and flags of the pieces that
 * move.
 */
function examCourses(): CourseDef[] {
  return EXAM_PIECES.map(([piece, composer], i) => {
    // Every third piece starting with the first is a video, which makes 9 videos and 16 audio
    // pieces out of 25. The label and the description below follow this choice, so they agree with
    // the type.
    const type: 1 | 2 = i % 3 === 0 ? 1 : 2;
    // Splits the list into three nearly equal runs: i = 0 to 8 gives grade 1, 9 to 16 grade 2 and
    // 17 to 24 grade 3. At the edges, 8 × 3 / 25 is 0.96 and rounds down to 0, while 9 × 3 / 25 is
    // 1.08 and gives 1. Since i stays below the length, the grade cannot reach 4.
    const grade = 1 + Math.floor((i * 3) / EXAM_PIECES.length);
    // The cut at i % 7 varies the number of labels from 0 to 6. Pieces 0, 7, 14 and 21 get none,
    // while 6, 13 and 20 keep all six. Labels drop off from the end, so 高清 appears only on the
    // full lists and 考级 is the last to go.
    const labels = [
      '考级',
      `${grade}级`,
      type === 1 ? '逐句教学' : '示范演奏',
      composer,
      '钢琴',
      '高清',
    ].slice(0, i % 7);
    // The key counts from 1 while the rules use i from 0: i < 3 makes exam01 to exam03 free, and
    // the recommended pieces at i = 1 and i = 6 are exam02 and exam07. Only exam02 is both free
    // and recommended.
    return {
      key: `exam${String(i + 1).padStart(2, '0')}`,
      title: `${piece}`,
      type,
      desc: `${composer}作品，钢琴${grade}级考级曲目${type === 1 ? '逐句讲解' : '慢速与原速示范'}`,
      labels,
      cate: PAGED_LEAF,
      free: i < 3,
      recommend: i === 1 || i === 6,
    };
  });
}

/**
 * Returns 68 hand-written courses followed by 25 exam pieces, 93 in all. The array and the course
 * objects are new at each call, but the labels arrays of the hand-written rows are the ones inside
 * BY_CATEGORY, so changing one in place would show up in later calls too.
 */
export function allCourses(): CourseDef[] {
  const out: CourseDef[] = [];
  // Counts across all categories and is not reset between them, which is what keeps the c keys
  // unique over the whole list.
  let n = 0;
  // Object.entries gives these keys in the order they are written, and the numbering rests on
  // that. A key made only of digits would be moved to the front by the language and would shift
  // the numbers of the rest.
  for (const [cate, rows] of Object.entries(BY_CATEGORY)) {
    // A flag left out of a row arrives as undefined and becomes false here, so a course is neither
    // free nor recommended unless its row says so.
    for (const [title, type, desc, labels, free = false, recommend = false] of rows) {
      // Raised before it is used, so the first row is c001. The three sketch-geometry rows take
      // c001 to c003, the two sketch-still rows c004 and c005, and 大卫石膏像全因素 becomes c007.
      n += 1;
      // padStart keeps three digits, so the keys sort as text in the same order as the numbers up
      // to c999. The cover paths in bulkCatalogue.ts use the same range, c001 to c068, so that
      // figure has to be looked at when rows are removed.
      out.push({
        key: `c${String(n).padStart(3, '0')}`,
        title,
        type,
        desc,
        labels,
        cate,
        free,
        recommend,
      });
    }
  }
  // The exam pieces have their own prefix and counter, so adding hand-written rows does not change
  // their keys, only their place in the result.
  return [...out, ...examCourses()];
}

/**
 * Listed from newest to oldest, with daysAgo rising from 1 to 150. Offsets in the text count from
 * the announcement's own day, not from the seed day: a01 is one day old, so its {+30} falls 29
 * days after seeding, while a09 is 33 days old, so its {-10} falls 43 days before. {saturday} is
 * strictly later than the publishing day, so an announcement published on a Saturday names the one
 * a week on. Each body holds {wide} exactly once; keep that when editing.
 */
export const ARTICLES: ArticleDef[] = [
  {
    key: 'a01',
    title: '新学期招生简章',
    hue: 0,
    daysAgo: 1,
    description: '新学期课程开放报名，绘画、书法、音乐、舞蹈、设计五大门类同步开课。',
    body: [
      '澜星艺术{term}现已开放报名。本期共开设五大门类、近百门课程，面向四岁以上儿童、青少年及成人学员。',
      '{wide}',
      '报名时间：即日起至{+30}。线上课程报名后即可学习，线下课程请提前预约试听。',
      '咨询电话：{tel}（工作日 9:00-18:00）。',
    ],
  },
  {
    key: 'a02',
    title: '会员服务升级公告',
    hue: 8,
    daysAgo: 3,
    description: '会员可免费学习全部课程，并新增课程收藏与浏览记录功能。',
    body: [
      '为了给学员更好的学习体验，会员服务自{month}起全面升级：开通会员即可学习平台全部视频与音频课程。',
      '新版客户端支持课程收藏、浏览记录和音频倍速播放。',
      '{wide}',
      '如对会员权益有疑问，请致电客服热线 {tel}。',
    ],
  },
  {
    key: 'a03',
    title: '少儿美术作品展征稿启事',
    hue: 4,
    daysAgo: 6,
    description: '以“我眼中的家乡”为主题，面向全体少儿学员征集绘画作品。',
    body: [
      '本届少儿美术作品展以“我眼中的家乡”为主题，不限画种，尺寸不超过四开。',
      '{wide}',
      '征稿截止日期为{+45}，优秀作品将在线上展厅展出，并获赠精美画材礼包。',
      '投稿咨询：{tel}。',
    ],
  },
  {
    key: 'a04',
    title: '钢琴考级报名通知',
    hue: 9,
    daysAgo: 9,
    description: '钢琴考级（一至十级）报名开始，考前提供曲目辅导。',
    body: [
      '本期钢琴考级报名已开始，报名截止日期为{+21}。考级分一至十级，考生可根据自身水平选择级别。',
      '平台“考级曲目”栏目提供一至三级全部曲目的示范与讲解。',
      '{wide}',
      '报名与考务咨询：{tel} 转 2。',
    ],
  },
  {
    key: 'a05',
    title: '书法名家公开课预告',
    hue: 5,
    daysAgo: 12,
    description: '特邀书法家讲解《兰亭序》的用笔与章法，会员可免费观看回放。',
    body: [
      '{saturday}晚七点，特邀书法家带来《兰亭序》公开课，从用笔、结字到章法逐段讲解。',
      '{wide}',
      '直播结束后，回放将上架“行书”栏目，会员可免费观看。',
      '活动咨询电话：{tel}。',
    ],
  },
  {
    key: 'a06',
    title: '舞蹈集训营招募',
    hue: 13,
    daysAgo: 15,
    description: '中国舞、芭蕾、街舞三个方向，为期四周的系统训练。',
    body: [
      '新一期舞蹈集训营将于{+14}开营，共分中国舞、芭蕾、街舞三个方向，每个方向为期四周。',
      '集训营结束时将举办汇报演出，邀请家长观摩。',
      '{wide}',
      '报名热线：{tel}。',
    ],
  },
  {
    key: 'a07',
    title: '客户端新版本上线',
    hue: 11,
    daysAgo: 20,
    description: '新版本优化了视频播放体验，修复了若干已知问题。',
    body: [
      '澜星艺术客户端新版本已上线，主要更新如下：视频播放支持横屏与倍速；音频课程支持后台播放；修复了若干已知问题。',
      '{wide}',
      '如在使用中遇到问题，欢迎通过“意见反馈”告诉我们，或拨打 {tel}。',
    ],
  },
  {
    key: 'a08',
    title: '线下体验课开放预约',
    hue: 2,
    daysAgo: 26,
    description: '每周末开放线下体验课，一对一评估学习方向。',
    body: [
      '自{saturday}起，每周六、周日开放线下体验课，由专业老师一对一评估孩子的兴趣与基础。',
      '{wide}',
      '体验课免费，名额有限，请提前一天预约。',
      '预约电话：{tel}。',
    ],
  },
  {
    key: 'a09',
    title: '国画写生活动回顾',
    hue: 3,
    daysAgo: 33,
    description: '三十余名学员走进江南古镇，完成了一次难忘的写生之旅。',
    body: [
      '{-10}至{-9}，三十余名国画学员在老师带领下走进江南古镇，进行了为期两天的写生。',
      '{wide}',
      '学员们用笔墨记录了小桥流水与白墙黛瓦，部分作品已在线上展厅展出。',
      '下一期写生活动报名请致电 {tel}。',
    ],
  },
  {
    key: 'a10',
    title: '节假日客服时间调整',
    hue: 7,
    daysAgo: 41,
    description: '法定节假日期间线上课程正常开放，客服服务时间调整。',
    body: [
      '法定节假日期间，线上课程照常开放学习。',
      '客服服务时间调整为每天 10:00-16:00，节后恢复正常。',
      '{wide}',
      '紧急问题请拨打 {tel}。',
    ],
  },
  {
    key: 'a11',
    title: '设计课程全新上架',
    hue: 12,
    daysAgo: 50,
    description: '平面设计、插画、摄影等设计类课程正式上线。',
    body: [
      '设计门类正式上线，首批课程涵盖字体设计、海报版式、配色、绘本插画与手机摄影。',
      '{wide}',
      '设计类课程以项目为导向，每门课程都配有练习作业。',
      '课程咨询：{tel}。',
    ],
  },
  {
    key: 'a12',
    title: '澜星艺术平台正式上线',
    hue: 10,
    daysAgo: 150,
    description: '让每一个热爱艺术的人，都能随时随地找到好老师。',
    body: [
      '澜星艺术在线学习平台于{date}正式上线。我们希望让每一个热爱艺术的人，都能随时随地找到好老师。',
      '{wide}',
      '上线首月（至{+30}），全部入门课程免费开放。',
      '欢迎拨打 {tel} 了解更多。',
    ],
  },
];

/**
 * Each target has to match something defined elsewhere: an article key for type 1, the exact title
 * of a course from allCourses for type 2, and a page path for type 3. Nothing here checks that, so
 * a renamed course such as 芭蕾把杆练习 needs its banner updated by hand. The home screen has three
 * entries and each top-level category two. In positions such as '31', the first digit is the
 * category id and the final 1 is the fixed suffix, so this one belongs to music.
 */
export const BANNERS: BannerDef[] = [
  {
    key: 'home-1',
    position: '5',
    title: '新学期招生',
    caption: '新学期火热招生中',
    hue: 0,
    url_type: 1,
    target: 'a01',
  },
  {
    key: 'home-2',
    position: '5',
    title: '大卫石膏像全因素',
    caption: '名师示范 · 石膏像长期作业',
    hue: 3,
    url_type: 2,
    target: '大卫石膏像全因素',
  },
  {
    key: 'home-3',
    position: '5',
    title: '艺术资源导航',
    caption: '发现更多艺术资源',
    hue: 8,
    url_type: 3,
    target: '/pages/art-guide.html',
  },
  {
    key: 'painting-1',
    position: '11',
    title: '绘画门类',
    caption: '从素描开始学绘画',
    hue: 0,
    url_type: 2,
    target: '立方体的透视与结构',
  },
  {
    key: 'painting-2',
    position: '11',
    title: '少儿美术作品展',
    caption: '少儿美术作品展征稿',
    hue: 4,
    url_type: 1,
    target: 'a03',
  },
  {
    key: 'calligraphy-1',
    position: '21',
    title: '书法公开课',
    caption: '兰亭序名家公开课',
    hue: 5,
    url_type: 1,
    target: 'a05',
  },
  {
    key: 'calligraphy-2',
    position: '21',
    title: '硬笔书法',
    caption: '七天行书速成',
    hue: 6,
    url_type: 0,
    target: '',
  },
  {
    key: 'music-1',
    position: '31',
    title: '钢琴考级',
    caption: '钢琴考级曲目全收录',
    hue: 8,
    url_type: 1,
    target: 'a04',
  },
  {
    key: 'music-2',
    position: '31',
    title: '渔舟唱晚',
    caption: '古筝名曲欣赏',
    hue: 10,
    url_type: 2,
    target: '《渔舟唱晚》示范',
  },
  {
    key: 'dance-1',
    position: '41',
    title: '舞蹈集训营',
    caption: '舞蹈集训营招募中',
    hue: 13,
    url_type: 1,
    target: 'a06',
  },
  {
    key: 'dance-2',
    position: '41',
    title: '芭蕾基训',
    caption: '芭蕾把杆练习',
    hue: 14,
    url_type: 2,
    target: '芭蕾把杆练习',
  },
  {
    key: 'design-1',
    position: '51',
    title: '设计课程上新',
    caption: '设计课程全新上架',
    hue: 2,
    url_type: 1,
    target: 'a11',
  },
  {
    key: 'design-2',
    position: '51',
    title: '配色知识',
    caption: '设计师的配色课',
    hue: 12,
    url_type: 3,
    target: '/pages/color.html',
  },
];

/** Background pairs for drawn pictures (gradient start and end). */
export const PALETTE: [string, string][] = [
  ['#ff9a8b', '#ff6a88'],
  ['#89f7fe', '#66a6ff'],
  ['#fbc2eb', '#a6c1ee'],
  ['#a8edea', '#5fb9a5'],
  ['#ffd86f', '#fc6262'],
  ['#434343', '#8e8e8e'],
  ['#c79081', '#7a4b3a'],
  ['#e0c3fc', '#8ec5fc'],
  ['#667eea', '#764ba2'],
  ['#f093fb', '#f5576c'],
  ['#4facfe', '#00c6a7'],
  ['#f6d365', '#fda085'],
  ['#30cfd0', '#330867'],
  ['#ff758c', '#ff7eb3'],
  ['#fddb92', '#d1fdff'],
  ['#0ba360', '#3cba92'],
];

/**
 * Visits the tree depth first, each node before its children and siblings in array order. Callers
 * pass only the nodes and the callback; depth and parent are filled in by the recursion. From
 * TOP_LEVEL the calls begin with painting (1, null), sketch (2, painting), sketch-basic (3,
 * sketch) and sketch-geometry (4, sketch-basic).
 */
export function walk(
  nodes: CateNode[],
  visit: (n: CateNode, depth: number, parent: CateNode | null) => void,
  depth = 1,
  parent: CateNode | null = null,
): void {
  for (const n of nodes) {
    // Called before the descent, so a callback can record something for a node, such as a new id,
    // and find it again through parent when the children come. The return value is ignored, so a
    // callback cannot cut a branch short, and an asynchronous one would not be awaited.
    visit(n, depth, parent);
    // A leaf has no children and ends the branch; an empty list would do the same, since the inner
    // loop then has nothing to visit.
    if (n.children) walk(n.children, visit, depth + 1, n);
  }
}
