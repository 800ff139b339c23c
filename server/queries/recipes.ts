/*
 * Reads recipes, dietitians, cards and posts, and stores reports, through statements prepared once
 * when the query object is created. Recipe filters become two nullable parameters shared by the
 * count and the page, so a total and its pages select by the same condition. Posts are read joined
 * to their authors, with one column list for the page and the single post. Rows come back as
 * SQLite returns them and are only cast to the row types, so a changed column list needs its
 * interface changed with it.
 */
import type { Database } from 'better-sqlite3';

export interface RecipeRow {
  id: number;
  name: string;
  description: string;
  category_id: number;
  energy: string;
  unit: string;
  difficulty: number;
  make_stime: number | null;
  make_etime: number | null;
  see_count: number;
  collection_count: number;
  is_takeout: number;
  recommend_desc: string;
  dietitian_id: number;
  hue: number;
  steps: string;
  ingredients: string;
  seasonings: string;
}

/**
 * Must name the same columns as LIST_COLUMNS; the cast in recipePage hides a mismatch from the
 * compiler.
 */
export type RecipeListRow = Pick<RecipeRow, 'id' | 'name' | 'description' | 'energy' | 'unit' | 'difficulty' | 'make_stime' | 'make_etime' | 'collection_count'>;

export interface DietitianRow {
  id: number;
  name: string;
  alias: string;
  expert_name: string;
  weight: number;
}

export interface CardRow {
  id: number;
  lab_id: number;
  title: string;
  content: string;
  position_type: number;
  pop_day: number;
}

export interface PostRow {
  id: number;
  author_id: number;
  author_name: string;
  title: string;
  body: string;
  images: string;
  like_count: number;
  comment_count: number;
  collect_count: number;
  total_pv: number;
  create_time: string;
}

export interface RecipeFilters {
  /** matched anywhere in the name or the description */
  keywords?: string;
  categoryId?: number;
}

/**
 * The field names are the named parameters of the insert, so renaming one here means renaming it
 * in that SQL too.
 */
export interface ReportRecord {
  content: string;
  type: string;
  tid: string;
  reportType: string;
  postId: number | null;
  authorId: number | null;
  createdAt: number;
}

export interface ReportRow {
  id: number;
  content: string;
  type: string;
  tid: string;
  report_type: string;
  post_id: number | null;
  author_id: number | null;
  created_at: number;
}

/** LIKE pattern of a literal text: its own % and _ match only themselves. */
function containsPattern(text: string): string {
  // The backslash is escaped along with the wildcards because it is the escape character itself:
  // `50%_a` becomes `%50\%\_a%`.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const LIST_COLUMNS = 'id, name, description, energy, unit, difficulty, make_stime, make_etime, collection_count';
/**
 * A null parameter switches its condition off, so two nulls select every recipe. The parentheses
 * matter: AND binds tighter than OR, and without them the category would restrict only the
 * description match. The doubled backslash reaches SQL as a single one.
 */
const WHERE = `(@pattern IS NULL OR name LIKE @pattern ESCAPE '\\' OR description LIKE @pattern ESCAPE '\\')
  AND (@category IS NULL OR category_id = @category)`;
/**
 * Needs the aliases p for posts and a for authors in the statement that uses it.
 */
const POST_COLUMNS = `p.id, p.author_id, a.name AS author_name, p.title, p.body, p.images, p.like_count, p.comment_count,
  p.collect_count, p.total_pv, p.create_time`;

// The recipe host's data: recipes, dietitians, promotion cards, user posts and reports.
export function createRecipeQueries(db: Database) {
  const count = db.prepare(`SELECT count(*) FROM recipes WHERE ${WHERE}`).pluck();
  // Ordering by the unique id gives each recipe one fixed place, so consecutive offsets neither
  // repeat nor skip rows while the table is unchanged.
  const page = db.prepare(`SELECT ${LIST_COLUMNS} FROM recipes WHERE ${WHERE} ORDER BY id LIMIT @limit OFFSET @offset`);
  const recipe = db.prepare('SELECT * FROM recipes WHERE id = ?');
  const dietitian = db.prepare('SELECT id, name, alias, expert_name, weight FROM recipe_dietitians WHERE id = ?');
  const cards = db.prepare('SELECT id, lab_id, title, content, position_type, pop_day FROM recipe_cards WHERE lab_id = ? AND position_type = ? ORDER BY sort, id');
  // Counts without the author join, so it equals the number of pageable posts as long as each post
  // has its author row.
  const postCount = db.prepare('SELECT count(*) FROM ugc_posts').pluck();
  const postPage = db.prepare(`SELECT ${POST_COLUMNS} FROM ugc_posts p JOIN ugc_authors a ON a.id = p.author_id ORDER BY p.id LIMIT ? OFFSET ?`);
  const post = db.prepare(`SELECT ${POST_COLUMNS} FROM ugc_posts p JOIN ugc_authors a ON a.id = p.author_id WHERE p.id = ?`);
  const postImages = db.prepare('SELECT images FROM ugc_posts WHERE id = ?').pluck();
  const insertReport = db.prepare(`INSERT INTO reports (content, type, tid, report_type, post_id, author_id, created_at)
    VALUES (@content, @type, @tid, @reportType, @postId, @authorId, @createdAt)`);
  const latestReports = db.prepare('SELECT * FROM reports ORDER BY id DESC LIMIT ?');

  // Empty keywords count as no filter, whereas a category of 0 is kept as a real filter because ??
  // replaces only null and undefined.
  const params = (filters: RecipeFilters) => ({
    pattern: filters.keywords ? containsPattern(filters.keywords) : null,
    category: filters.categoryId ?? null,
  });

  return {
    countRecipes: (filters: RecipeFilters) => count.get(params(filters)) as number,
    recipePage: (filters: RecipeFilters, limit: number, offset: number) =>
      page.all({ ...params(filters), limit, offset }) as RecipeListRow[],
    recipe: (id: number) => recipe.get(id) as RecipeRow | undefined,
    dietitian: (id: number) => dietitian.get(id) as DietitianRow | undefined,
    cards: (labId: number, positionType: number) => cards.all(labId, positionType) as CardRow[],
    postCount: () => postCount.get() as number,
    postPage: (limit: number, offset: number) => postPage.all(limit, offset) as PostRow[],
    post: (id: number) => post.get(id) as PostRow | undefined,
    /** the JSON list of a post's pictures, or undefined for no such post */
    postImages: (id: number) => postImages.get(id) as string | undefined,
    // Answers the id of the new report.
    addReport: (report: ReportRecord) => insertReport.run(report).lastInsertRowid as number,
    /** newest first, for tests and operators */
    latestReports: (limit: number) => latestReports.all(limit) as ReportRow[],
  };
}
