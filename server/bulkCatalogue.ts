/*
 * Fills an existing database with bulk categories and courses in one transaction, then rebuilds
 * the catalogue index. All random choices come from one seeded sequence, so adding, removing or
 * reordering a draw changes everything generated after it. The category tree is built first
 * because the course loop hands its leaves out in turn. Top-level categories are read, not
 * created, so they must already be there.
 */
import type { DB } from './db';
import { rebuildCatalogueIndex } from './catalogueIndex';
import { displayTime } from './time';

/**
 * A large made-up catalogue for load tests and query-plan checks: a tree of
 * generated categories under the demo's top level (8 × 5 × 5 below each) and
 * courses spread over its leaves until the catalogue holds `total` courses.
 * Deterministic for a given `total`, so runs compare like with like.
 */

const SUBJECTS = [
  '素描',
  '水彩',
  '油画',
  '国画',
  '版画',
  '书法',
  '篆刻',
  '钢琴',
  '古筝',
  '吉他',
  '声乐',
  '小提琴',
  '二胡',
  '架子鼓',
  '舞蹈',
  '芭蕾',
  '街舞',
  '拉丁',
  '设计',
  '插画',
  '摄影',
  '陶艺',
  '雕塑',
  '手工',
  '速写',
  '漫画',
  '动画',
  '剪纸',
  '笛子',
  '琵琶',
];
const TOPICS = [
  '入门',
  '基础',
  '进阶',
  '技法',
  '构图',
  '色彩',
  '临摹',
  '写生',
  '赏析',
  '练习',
  '创作',
  '结构',
  '节奏',
  '表现',
  '造型',
  '细节',
  '名作',
  '示范',
  '精讲',
  '实战',
];
const LABELS = [
  '零基础',
  '入门',
  '进阶',
  '高级',
  '儿童',
  '成人',
  '亲子',
  '名师',
  '高清',
  '精品',
  '考级',
  '示范',
  '讲解',
  '练习',
  '音频讲解',
  '工具',
  '理论',
  '欣赏',
  '技巧',
  '作业',
];
const PHRASES = [
  '从最基本的要点讲起',
  '一步一步完成作品',
  '老师现场示范',
  '适合每天练习',
  '讲清常见的错误',
  '配有课后作业',
  '由浅入深',
  '边看边练',
  '重点难点逐一分析',
  '轻松掌握方法',
];

/** A small deterministic generator (mulberry32), so every run builds the same catalogue. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  // Results run from 0 up to but not including 1, so the floor in pick always gives a valid index.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateCatalogue(db: DB, total: number): void {
  const rnd = random(total);
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  const tops = db.prepare('SELECT id, title FROM categories WHERE pid = 0 ORDER BY sort, id').all() as {
    id: number;
    title: string;
  }[];
  // Courses already stored count towards total: with 93 present and a total of 1000 the loop adds
  // 907. At a total of 93 or less it adds none, though the categories are still inserted.
  const have = (db.prepare('SELECT COUNT(*) AS n FROM courses').get() as { n: number }).n;
  const firstSort = (db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM courses').get() as { s: number }).s;
  const now = Date.now();

  db.transaction(() => {
    const insCate = db.prepare('INSERT INTO categories (pid, title, image, sort) VALUES (?, ?, ?, ?)');
    const leaves: { id: number; names: string[] }[] = [];
    // Returns the new row's id, which the next level down takes as its pid.
    const add = (pid: number, title: string, sort: number) =>
      Number(insCate.run(pid, title, '/assets/img/cate/painting.png', 1000 + sort).lastInsertRowid);
    for (const top of tops) {
      for (let a = 0; a < 8; a++) {
        const s2 = pick(SUBJECTS);
        const l2 = add(top.id, `${s2}${a + 1}班`, a);
        for (let b = 0; b < 5; b++) {
          const l3 = add(l2, `${s2}${pick(TOPICS)}${b + 1}`, b);
          for (let c = 0; c < 5; c++) {
            const t4 = pick(TOPICS);
            leaves.push({ id: add(l3, `${t4}${c + 1}组`, c), names: [s2, t4] });
          }
        }
      }
    }
    const insCourse = db.prepare(
      `INSERT INTO courses (title, img, type, description, time_text, labels, cid, is_free, is_recommend, aliyun_vid, view_num, sort, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Taking leaves in turn keeps the number of new courses per leaf within one of each other.
    // Five top levels give 5 × 200 = 1000 leaves, so i = 1000 returns to the first.
    for (let i = 0; i < total - have; i++) {
      const leaf = leaves[i % leaves.length];
      const subject = rnd() < 0.7 ? leaf.names[0] : pick(SUBJECTS);
      const topic = rnd() < 0.5 ? leaf.names[1] : pick(TOPICS);
      const labels = new Set<string>();
      const nLabels = 1 + Math.floor(rnd() * 4);
      // The set swallows repeats, so this draws until there are 1 to 4 different labels; LABELS
      // has 20 distinct entries, so it ends.
      while (labels.size < nLabels) labels.add(pick(LABELS));
      const type = rnd() < 0.7 ? 1 : 2;
      insCourse.run(
        `${subject}${topic}第${(i % 97) + 1}课`,
        `/assets/img/cover/c${String((i % 68) + 1).padStart(3, '0')}.jpg`,
        type,
        `${pick(SUBJECTS)}${pick(TOPICS)}：${pick(PHRASES)}，${pick(PHRASES)}`,
        `${String(5 + Math.floor(rnd() * 50)).padStart(2, '0')}:${String(Math.floor(rnd() * 60)).padStart(2, '0')}`,
        JSON.stringify([...labels]),
        leaf.id,
        rnd() < 0.25 ? 1 : 0,
        rnd() < 0.15 ? 1 : 0,
        `${type === 1 ? 'v' : 'a'}gen${i + 1}`,
        Math.floor(rnd() * 5000),
        firstSort + i + 1,
        displayTime(now - (i % 365) * 86_400_000),
      );
    }
  })();
  // Runs after the commit, so the index is rebuilt from the finished rows.
  rebuildCatalogueIndex(db);
}
